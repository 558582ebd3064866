/*
 * Draws a rounded button with a centred label that stretches across its parent, up to the window's
 * width. It holds no state and passes each press to the caller.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { raisedShadow } from '@/utils/raisedShadow';
import { SizeManager } from '@/utils/SizeManager';

/** The blue full-width button of the verification screens. */
export function VerifyButtonWidget({
  label,
  onTap,
  testID,
}: {
  /**
   * Shown on the button and also read out as its accessible name.
   */
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  // Comes from the hook, so the width limit is updated when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onTap}
      // As wide as the screen, or as its parent lets it be.
      style={[styles.button, { alignSelf: 'stretch', maxWidth: width, minHeight: SizeManager.height(45) }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side padding keeps a long label away from the rounded edges.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 15,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    ...raisedShadow,
  },
  label: { color: AppColors.white, fontFamily: 'Montserrat-Medium', fontSize: 14 },
});
