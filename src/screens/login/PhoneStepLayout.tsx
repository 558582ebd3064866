/*
 * Draws the common frame of the phone steps around whatever children a step passes in. Both back
 * controls pop the current screen, while skipping pushes the tab frame on top and leaves the step
 * beneath it. Continuing is left to the step: the frame only forwards `onContinue` and `busy` to
 * the bottom bar and keeps no state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop, push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { VerificationBottomBar } from './VerificationBottomBar';
import { VerificationTopBar } from './VerificationTopBar';

interface PhoneStepLayoutProps {
  testID: string;
  onContinue: () => void;
  /**
   * Owned by the step, which has to set and clear it around its own request; when left out,
   * undefined is passed on.
   */
  busy?: boolean;
  /** What the step asks for, below its title. */
  children: ReactNode;
}

/** The frame both phone steps share: back and skip above, the title, back and continue below. */
export function PhoneStepLayout({ testID, onContinue, busy, children }: PhoneStepLayoutProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
      <VerificationTopBar
        onBack={pop}
        rightLabel={l10n.pick('Omitir', 'Skip')}
        onRightTap={() => push('/tab-bar')}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={TextStyleManager.boldTextStyle34({ color: AppColors.navy })} accessibilityRole="header">
          {l10n.pick('Verifica telefono', 'Check phone')}
        </Text>
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <VerificationBottomBar onBack={pop} onContinue={onContinue} busy={busy} />
      </View>
    </View>
  );
}

/**
 * The body grows to fill the space between the bars, which keeps the footer at the bottom even
 * when a step has little content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 20 },
  body: { flexGrow: 1, gap: 16, paddingTop: 12 },
  footer: { paddingBottom: 8 },
});
