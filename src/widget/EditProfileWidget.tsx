/*
 * Shows a label, a text input and, when validation fails, an error line. The text lives in the
 * caller's controller: typing passes through the filters, is stored there, and is then reported to
 * onChanged, while the same controller text goes to the form hook, which supplies the error. A
 * field that is not enabled becomes a button around the same input.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { type Validator, useFormField } from '@/utils/Form';
import { TextStyleManager } from '@/utils/TextStyleManager';
import type { InputFilter } from '@/utils/UnderlineField';
import type { TextController } from '@/utils/useTextController';
import { webNoOutline } from '@/utils/webNoOutline';

interface EditProfileWidgetProps {
  controller: TextController;
  label: string;
  validator?: Validator;
  hintText: string;
  enabled: boolean;
  /**
   * Applied in array order, each filter receiving the result of the one before it.
   */
  inputFilters?: readonly InputFilter[];
  /** Runs on a tap while the field is not enabled (the birth date opens its picker). */
  onTap?: () => void;
  /** Told of each typed change, after the input filters. */
  onChanged?: (text: string) => void;
  keyboardType?: 'default' | 'number-pad';
  testID?: string;
}

/** A labelled borderless field of the profile editor. */
export function EditProfileWidget(props: EditProfileWidgetProps) {
  const { controller, label, enabled, inputFilters } = props;
  const errorText = useFormField(controller.text, props.validator);

  // Built once and placed in either branch below. When not enabled it ignores pointer events, so
  // that a tap lands on the surrounding Pressable instead of the input.
  const input = (
    <TextInput
      value={controller.text}
      onChangeText={(typed) => {
        const text = (inputFilters ?? []).reduce((value, f) => f(value), typed);
        // The controller is updated before onChanged runs, so a callback that reads the controller
        // works after the new text has been handed over.
        controller.setText(text);
        props.onChanged?.(text);
      }}
      keyboardType={props.keyboardType ?? 'default'}
      editable={enabled}
      placeholder={props.hintText}
      placeholderTextColor={AppColors.black30}
      selectionColor={AppColors.black30}
      cursorColor={AppColors.black30}
      accessibilityLabel={label}
      pointerEvents={enabled ? 'auto' : 'none'}
      style={[TextStyleManager.smallTextStyle14({ color: AppColors.navy }), styles.input, webNoOutline]}
      testID={props.testID}
    />
  );

  // Changing enabled swaps the element at this position, so React mounts a new input; the text
  // survives because the controller holds it.
  return (
    <View style={styles.column}>
      <Text style={TextStyleManager.smallTextStyle14()}>{label}</Text>
      {enabled ? (
        input
      ) : (
        <Pressable onPress={props.onTap} accessibilityRole="button" accessibilityLabel={label}>
          {input}
        </Pressable>
      )}
      {errorText !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  input: { paddingVertical: 8, paddingHorizontal: 0 },
  error: { color: AppColors.red, fontSize: 12 },
});
