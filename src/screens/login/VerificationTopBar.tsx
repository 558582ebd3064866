/*
 * Lays out a stateless row whose two pressables hand taps straight to the caller's handlers. The
 * only thing it reads for itself is the active language, which words the spoken label of the back
 * icon.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface VerificationTopBarProps {
  onBack: () => void;
  /** The text at the right end; without `onTap` it does nothing. */
  rightLabel: string;
  /**
   * Left out, the text is drawn in black.
   */
  rightColor?: string;
  /**
   * Its presence decides two things together: whether the right pressable is enabled and whether
   * assistive technology hears a button or plain text. Keep both tied to this one value.
   */
  onRightTap?: () => void;
}

/** The back icon on the left and one text on the right, above the verification screens. */
export function VerificationTopBar({ onBack, rightLabel, rightColor, onRightTap }: VerificationTopBarProps) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Volver', 'Go back')}
        testID="verification-back-icon"
      >
        <AssetImage path="assets/images/back_icon.png" width={28} height={28} resizeMode="cover" />
      </Pressable>
      <Pressable
        onPress={onRightTap}
        disabled={!onRightTap}
        hitSlop={8}
        accessibilityRole={onRightTap ? 'button' : 'text'}
        accessibilityLabel={rightLabel}
      >
        <Text style={TextStyleManager.smallTextStyle15({ color: rightColor ?? AppColors.black })}>
          {rightLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
});
