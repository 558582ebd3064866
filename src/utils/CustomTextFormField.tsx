import { UnderlineField, type UnderlineFieldProps } from './UnderlineField';

export type CustomTextFormFieldProps = Omit<UnderlineFieldProps, 'errorUnderline'>;

/**
 * The labelled underline field of the sign-up forms: red underline on a validation error, input
 * filters, and an off state in which the field takes no input and a tap runs `onTap` (date fields).
 */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  return <UnderlineField {...props} errorUnderline />;
}
