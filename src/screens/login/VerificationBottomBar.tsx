/*
 * Lays out the two buttons that end a verification step and reports presses through the callbacks
 * it is given. It keeps no state: the parent sets busy and decides what a press means.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface VerificationBottomBarProps {
  onBack: () => void;
  onContinue: () => void;
  /** Shows a small white spinner in place of "Continue"; the button still takes presses. */
  busy?: boolean;
}

/** "Back" on the left and "Continue" on the right, at the foot of the verification screens. */
export function VerificationBottomBar({ onBack, onContinue, busy = false }: VerificationBottomBarProps) {
  const l10n = useL10n();
  // Each label is both the visible text and the accessibility label, so the right-hand button
  // keeps its name for screen readers while a spinner replaces its text.
  const back = l10n.pick('Atrás', 'Back');
  const next = l10n.pick('Continuar', 'Continue');
  // Busy changes only the look and the announced state, so a parent that must not run twice has to
  // ignore repeated presses itself.
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel={back}>
        <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.navy })}>{back}</Text>
      </Pressable>
      <Pressable
        onPress={onContinue}
        style={styles.next}
        accessibilityRole="button"
        accessibilityLabel={next}
        accessibilityState={{ busy }}
      >
        {busy ? (
          <ActivityIndicator color={AppColors.white} size="small" testID="continue-spinner" />
        ) : (
          <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.white })}>{next}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum sizes keep the button from shrinking around the small spinner. The radius of 23 is
 * half the minimum height of 46, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  back: { paddingVertical: 12, paddingHorizontal: 8 },
  next: {
    minWidth: 130,
    minHeight: 46,
    paddingHorizontal: 24,
    borderRadius: 23,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
