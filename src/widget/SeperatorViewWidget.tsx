/*
 * Draws a rounded, pale grey bar that stretches across its parent.
 */
import { useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { SizeManager } from '@/utils/SizeManager';

/** The pale bar between sections. */
export function SeperatorViewWidget() {
  // Read through the hook, so the cap on the bar's width follows rotation and window resizing.
  const { width } = useWindowDimensions();
  return (
    <View
      style={{
        alignSelf: 'stretch',
        maxWidth: width,
        height: SizeManager.height(8),
        backgroundColor: AppColors.paleGrey,
        borderRadius: SizeManager.width(15),
      }}
    />
  );
}
