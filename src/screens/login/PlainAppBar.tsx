/*
 * Draws a title-less bar with a back arrow and leaves the meaning of "back" to the caller through
 * onBack.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';

/** A white bar with only the platform's back arrow and no title. */
export function PlainAppBar({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The status bar inset is added as padding above the 56-high button, so the white background
  // reaches the top edge. With an inset of 47 the bar is 47 + 56 = 103 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Volver', 'Go back')}
        testID="appbar-back"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={AppColors.black} />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The arrow is 24 wide inside a 56 box, and hitSlop adds 8 per side.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
  back: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
});
