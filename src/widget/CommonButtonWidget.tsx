/*
 * Draws a pill-shaped button inside a box that carries its outer margins. The caller holds the
 * loading state and passes it in; the component keeps no state and reads the window size and
 * insets from SizeManager when it renders. A missing callback disables the button, while loading
 * leaves it enabled and drops the press in the handler.
 */
import { ActivityIndicator, type Insets, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { devLog } from '@/utils/log';
import { raisedShadow } from '@/utils/raisedShadow';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';

export interface CommonButtonWidgetProps {
  label: string;
  /** Without a callback the button is shown disabled. */
  onTap?: (() => void) | null;
  /** Owned by the caller, which sets it around its request. */
  loading: boolean;
  /**
   * Null or undefined falls back to the default, while 0 is kept as a real margin.
   */
  bottomMargin?: number | null;
  /** Navy when not given. */
  color?: string | null;
  topMargin?: number | null;
  /** Replaces the three margins above. */
  margin?: Required<Insets> | null;
  testID?: string;
}

/** The full-width main action button; while loading it shows a spinner and ignores presses. */
export function CommonButtonWidget({
  label,
  onTap,
  loading,
  bottomMargin,
  color,
  topMargin,
  margin,
  testID,
}: CommonButtonWidgetProps) {
  // A margin object sets the four sides by itself. Without one, + binds tighter than ??, so the
  // inset belongs to the fallback alone: with an inset of 34, no bottomMargin gives 44, but a
  // bottomMargin of 20 stays 20.
  const box = margin
    ? {
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
      }
    : {
        marginLeft: 16,
        marginRight: 16,
        marginTop: topMargin ?? 16,
        marginBottom: bottomMargin ?? 10 + SizeManager.windowEdgeInsets.bottom,
      };
  // Loading plays no part here, so a button with a callback keeps its normal colour while it
  // loads.
  const disabled = !onTap;

  // The loading check must come before the callback, or a second press would run it again. It sees
  // the value from the latest render, so presses are held back only once the caller has rendered
  // with loading set to true.
  const press = () => {
    if (loading) {
      devLog('Double click');
      return;
    }
    onTap?.();
  };

  // The width is nine tenths of the window, so 351 for a window of 390. The label is also given as
  // the accessibility label because its Text is not rendered while the spinner shows.
  return (
    <View style={[box, { alignSelf: 'center' }]} testID={testID ? `${testID}-box` : undefined}>
      <Pressable
        onPress={press}
        disabled={disabled}
        style={[
          styles.button,
          {
            width: SizeManager.windowSize.width * 0.9,
            height: SizeManager.height(50),
            borderRadius: SizeManager.height(50) / 2,
            backgroundColor: disabled ? 'rgba(0, 0, 0, 0.12)' : (color ?? AppColors.navy),
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={loading}
        testID={testID}
      >
        {loading ? (
          <View style={styles.spinnerBox}>
            <ActivityIndicator color={AppColors.white} size="small" />
          </View>
        ) : (
          <Text
            style={TextStyleManager.buttonFontStyle({
              size: 15,
              color: disabled ? 'rgba(0, 0, 0, 0.38)' : AppColors.white,
            })}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    ...raisedShadow,
  },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
