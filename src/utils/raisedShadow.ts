import type { ViewStyle } from 'react-native';

import { AppColors } from './AppColors';

/** The shadow of a control raised a little above the page: buttons, chips, slider thumbs. */
export const raisedShadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const satisfies ViewStyle;
