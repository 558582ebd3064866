/*
 * Renders a text field whose value lives in a controller owned by the caller, while the field
 * itself keeps only the focus state. Typed text runs through the filters, then into the
 * controller, then to the change callback, and the next render shows what the controller holds.
 * The form hook receives that same text with the validator and save callback, and returns the
 * error shown under the line. A disabled field is wrapped in a button, so it can still open
 * something such as a picker.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors } from './AppColors';
import { type Validator, useFormField } from './Form';
import { TextStyleManager } from './TextStyleManager';
import type { TextController } from './useTextController';
import { webNoOutline } from './webNoOutline';

/** Rewrites typed text before it reaches the controller (e.g. drops white space). */
export type InputFilter = (text: string) => string;

export interface UnderlineFieldProps {
  labelText: string;
  controller: TextController;
  /**
   * Receives the filtered text, after the controller has been given it.
   */
  onChanged?: (text: string) => void;
  /**
   * Also fires when the field is disabled, through the wrapping Pressable.
   */
  onTap?: () => void;
  obscureText?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Above 1 the input becomes multiline.
   */
  maxLines?: number;
  suffixIcon?: ReactNode;
  /** Shown before the text, e.g. a currency sign. */
  prefixText?: string;
  /** After every change of the text the caret goes to its end. */
  caretToEndOnChange?: boolean;
  validator?: Validator;
  onSaved?: (text: string) => void;
  enabled?: boolean;
  inputFilters?: readonly InputFilter[];
  /** Draw the underline red while the validator reports an error. */
  errorUnderline?: boolean;
  /**
   * When the field is disabled, the wrapping button gets this id with "-tap" added.
   */
  testID?: string;
}

/** A labelled text field with a floating label and a one-pixel underline. */
export function UnderlineField(props: UnderlineFieldProps) {
  const {
    labelText,
    controller,
    onChanged,
    onTap,
    obscureText = false,
    maxLines = 1,
    enabled = true,
    inputFilters,
  } = props;
  const [focused, setFocused] = useState(false);
  const errorText = useFormField(controller.text, props.validator, props.onSaved);
  // The label rises on focus or as soon as there is text, because at rest it sits where the text
  // is drawn and would overlap it.
  const floating = focused || controller.text !== '';

  // An error outranks focus, but only when errorUnderline is set. Without the flag the line stays
  // navy or grey, and the error text still appears below.
  const underline =
    props.errorUnderline && errorText !== undefined
      ? AppColors.red
      : focused
        ? AppColors.navy
        : AppColors.lightGrey;

  const input = useRef<TextInput>(null);
  const changeText = (typed: string) => {
    // Filters run in list order, each on the result of the one before; with no filters the typed
    // text passes unchanged.
    const text = (inputFilters ?? []).reduce((value, filter) => filter(value), typed);
    controller.setText(text);
    onChanged?.(text);
    if (props.caretToEndOnChange) {
      // Once the new text is drawn: phones offer setSelection, a browser's input setSelectionRange.
      setTimeout(() => {
        // The cast allows for both input kinds, since the TextInput type does not declare the
        // browser's method. The caret position comes from the filtered text's length, not from
        // what was typed.
        const node = input.current as unknown as {
          setSelection?: (start: number, end: number) => void;
          setSelectionRange?: (start: number, end: number) => void;
        } | null;
        if (node?.setSelection) node.setSelection(text.length, text.length);
        else node?.setSelectionRange?.(text.length, text.length);
      }, 0);
    }
  };

  // Native text inputs report a tap as onPress; in the browser it is a click.
  const tapProps = onTap && enabled ? (Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap }) : {};

  // The label ignores touches so that a tap on it reaches the input beneath.
  const field = (
    <View style={[styles.box, { borderBottomColor: underline }]}>
      <Text
        style={[
          TextStyleManager.smallTextStyle15({ color: AppColors.black50 }),
          floating ? styles.labelFloating : styles.labelResting,
        ]}
        numberOfLines={1}
        pointerEvents="none"
        importantForAccessibility="no"
      >
        {labelText}
      </Text>
      <View style={styles.inputRow}>
        {props.prefixText && floating ? (
          <Text style={TextStyleManager.textFiledStyle()} importantForAccessibility="no">
            {props.prefixText}
          </Text>
        ) : null}
        <TextInput
          ref={input}
          value={controller.text}
          onChangeText={changeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          spellCheck={!obscureText}
          autoComplete={obscureText ? 'off' : undefined}
          returnKeyType={props.textInputAction}
          keyboardType={props.keyboardType}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          autoFocus={false}
          selectionColor={AppColors.navy}
          cursorColor={AppColors.navy}
          accessibilityLabel={labelText}
          style={[TextStyleManager.textFiledStyle(), styles.input, webNoOutline]}
          pointerEvents={enabled ? 'auto' : 'none'}
          testID={props.testID}
          {...tapProps}
        />
        {props.suffixIcon}
      </View>
    </View>
  );

  // A disabled input takes no pointer events, so the Pressable around it receives the tap instead.
  return (
    <View>
      {enabled ? (
        field
      ) : (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={labelText}
          testID={props.testID ? `${props.testID}-tap` : undefined}
        >
          {field}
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

/**
 * The resting label's top of 26 equals the box's top padding of 18 plus the input's own 8, which
 * puts it level with the text. Change these numbers together.
 */
const styles = StyleSheet.create({
  box: {
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingTop: 18,
  },
  labelResting: { position: 'absolute', left: 0, top: 26 },
  labelFloating: {
    position: 'absolute',
    left: 0,
    top: 0,
    transform: [{ scale: 0.8 }],
    transformOrigin: 'left',
  },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 0, minHeight: 40 },
  error: { color: AppColors.red, fontSize: 12, marginTop: 4 },
});
