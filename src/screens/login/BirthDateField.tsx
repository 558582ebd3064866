import { type ReactElement, useRef } from 'react';

import { useL10n } from '@/l10n/localeStore';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import { Toast } from '@/utils/Toast';
import { type TextController, useTextController } from '@/utils/useTextController';
import { useBirthDatePicker } from '@/widget/useBirthDatePicker';

import { adultAfter, Labels, SignUpValidators, UNDER_AGE } from './signUpRules';

export interface BirthDateEntry {
  dob: TextController;
  /** The picker while it is open; render it anywhere in the screen. */
  dialog: ReactElement | null;
  /** Opens the picker; a chosen date fills the field. */
  choose(): Promise<void>;
  /** The field's check: missing, else under age (with the under-age toast as well). */
  validate(text: string): string | undefined;
}

/** The birth date of the sign-up forms: its text, the picker, and whether it makes the user an adult. */
export function useBirthDateEntry(): BirthDateEntry {
  const l10n = useL10n();
  const dob = useTextController();
  const picker = useBirthDatePicker();
  const isAdult = useRef(false);

  const choose = async () => {
    const picked = await picker.datePickerDialouge(new Date());
    if (picked !== undefined) dob.setText(picked);
    isAdult.current = adultAfter(picked ?? dob.text, isAdult.current);
  };

  const validate = (text: string) => {
    const message = SignUpValidators.dob(l10n, text, isAdult.current);
    if (text.trim() !== '' && !isAdult.current) Toast.showMessageError(l10n.pick(UNDER_AGE.es, UNDER_AGE.en));
    return message;
  };

  return { dob, dialog: picker.dialog, choose, validate };
}

/** The birth-date field: it takes no typing, a tap opens the picker. */
export function BirthDateField({ entry, testID }: { entry: BirthDateEntry; testID: string }) {
  const l10n = useL10n();
  return (
    <CustomTextFormField
      labelText={l10n.pick(...Labels.dob)}
      controller={entry.dob}
      enabled={false}
      onTap={() => void entry.choose()}
      textInputAction="done"
      validator={entry.validate}
      testID={testID}
    />
  );
}
