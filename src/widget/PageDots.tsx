/*
 * Draws a centred row of round dots from a count and a position, keeping no state, so the mark
 * moves only when the caller passes a new value.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';

/** One dot a page under a pager; the current page's dot is navy. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => {
        // Rounding marks the nearest dot for a fractional position: 1.4 marks index 1, 1.6 marks
        // index 2.
        const isCurrent = index === Math.round(current);
        return (
          <View
            key={index}
            style={[styles.dot, { backgroundColor: isCurrent ? AppColors.navy : AppColors.lightGrey }]}
            testID={isCurrent ? 'page-dot-current' : 'page-dot'}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6 },
});
