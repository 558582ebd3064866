import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';

interface TabBadgeProps {
  count: number;
  /** Grow with the text instead of squeezing it into the square. */
  grow: boolean;
  testID: string;
}

/** The red unread badge at a tab icon's top-right corner; nothing for 0. */
export function TabBadge({ count, grow, testID }: TabBadgeProps) {
  if (count === 0) return null;
  const text = String(count);
  const fixed = !grow || text.length === 1;
  return (
    <View style={[styles.badge, fixed ? styles.square : styles.grown]} testID={testID} pointerEvents="none">
      <Text style={[styles.text, fixed ? styles.spill : null]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 17,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.red,
    backgroundColor: AppColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 17 },
  grown: { minWidth: 17, paddingHorizontal: 3 },
  text: { color: AppColors.white, fontSize: 14, lineHeight: 15, textAlign: 'center' },
  // In the square, two digits spill over its edge a little rather than being cut or wrapped.
  spill: { position: 'absolute', left: -10, right: -10 },
});
