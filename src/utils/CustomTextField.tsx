import { View } from 'react-native';

import { SizeManager } from './SizeManager';
import { UnderlineField, type UnderlineFieldProps } from './UnderlineField';

export type CustomTextFieldProps = Omit<
  UnderlineFieldProps,
  'enabled' | 'inputFilters' | 'onSaved' | 'errorUnderline'
>;

/** The labelled underline field of the sign-in forms, in a box of fixed height. */
export function CustomTextField(props: CustomTextFieldProps) {
  return (
    <View style={{ height: SizeManager.height(80) }}>
      <UnderlineField {...props} />
    </View>
  );
}
