/*
 * Wraps the shared text field with a button that masks or reveals its content. The text lives in
 * the caller's controller, while the masking is local state that the caller neither sets nor hears
 * about. Validation is handed through to the wrapped field.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { CustomTextField } from '@/utils/CustomTextField';
import type { Validator } from '@/utils/Form';
import type { TextController } from '@/utils/useTextController';

import { Glyph } from './Glyph';

interface PasswordTextFieldProps {
  label: string;
  onChanged?: (text: string) => void;
  validator?: Validator;
  controller: TextController;
  testID?: string;
}

/** A password field with an eye that shows or hides the text. Spaces are kept as typed. */
export function PasswordTextField({
  label,
  onChanged,
  validator,
  controller,
  testID,
}: PasswordTextFieldProps) {
  const l10n = useL10n();
  // Starts false, so each newly mounted field is masked.
  const [shown, setShown] = useState(false);
  // The glyph shows the present state while the accessible label names the coming action: masked
  // text has the crossed eye and 'Show password'. The toggle works from the latest value, so quick
  // presses each count.
  return (
    <CustomTextField
      labelText={label}
      controller={controller}
      validator={validator}
      textInputAction="done"
      keyboardType="default"
      maxLines={1}
      obscureText={!shown}
      onChanged={(text) => onChanged?.(text)}
      testID={testID}
      suffixIcon={
        <Pressable
          onPress={() => setShown((value) => !value)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={
            shown
              ? l10n.pick('Ocultar contraseña', 'Hide password')
              : l10n.pick('Mostrar contraseña', 'Show password')
          }
          testID="password-eye"
        >
          <Glyph name={shown ? 'visibility' : 'visibilityOff'} color={AppColors.lightGrey} />
        </Pressable>
      }
    />
  );
}
