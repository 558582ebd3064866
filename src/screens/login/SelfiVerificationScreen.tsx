/*
 * Lets the user start an identity check and shows its progress and outcome. The work sits in
 * useIdentitySession: this screen gives it a way to leave, and takes back startSession, a busy
 * flag and the value for the result dialog. The Verification button and the dialog's onCorrect
 * both call the same startSession, so a retry follows the same path as the first try. The bottom
 * bar's Continue does not start a session; it only reveals a hint.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop, popMany } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { VerifyButtonWidget } from '@/widget/VerifyButtonWidget';

import { BusyBarrier } from './BusyBarrier';
import { useIdentitySession } from './useIdentitySession';
import { VerificationBottomBar } from './VerificationBottomBar';
import { VerificationResultDialog } from './VerificationResultDialog';
import { VerificationTopBar } from './VerificationTopBar';
import type { SelfiVerificationScreenParams } from '@/routes';

interface Props {
  /**
   * The parameters may be absent or incomplete, so each one read needs its own default.
   */
  route: { params?: Partial<SelfiVerificationScreenParams> };
}

/** The identity check: a hosted provider page in the browser, its outcome read on return. */
export function SelfiVerificationScreen({ route }: Props) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // With popOnlySelf true the session's exit callback closes just this screen. Otherwise it calls
  // popMany(3), which assumes that this screen was opened on top of steps that should close with
  // it. A new route to this screen has to choose the value that fits its stack.
  const popOnlySelf = route.params?.popOnlySelf ?? false;
  // Raised by Continue and not by the session, so the hint is independent of how a check ended.
  const [selfieHint, setSelfieHint] = useState(false);
  // The hook receives the exit as a callback and decides when to run it; the two back buttons
  // bypass it and pop one screen.
  const session = useIdentitySession(() => (popOnlySelf ? pop() : popMany(3)));

  // The barrier and the dialog come after the content because later siblings are drawn over
  // earlier ones. Moving them up would put them beneath the form.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="SelfiVerificationScreen"
    >
      <View style={styles.content}>
        <VerificationTopBar
          onBack={pop}
          rightLabel={l10n.pick('¿Necesitas ayuda!', 'Need help!')}
          rightColor={AppColors.blue}
        />
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              {l10n.pick('validación de identidad', 'identity validation')}
            </Text>
            <Text style={styles.body}>
              {l10n.pick(
                'Para validar tu cuenta y proteger tus productos y transacciones, necesitamos comprobar tu carnet de identidad y tu cara biométrica. Lee las condiciones de uso.',
                'To validate your account and protect your products and transactions, we need to verify your ID card and your biometric face. Read the conditions of use.',
              )}
            </Text>
            <VerifyButtonWidget
              label={l10n.pick('Verificación', 'Verification')}
              onTap={session.startSession}
              testID="verification-button"
            />
          </View>
        </ScrollView>
        {selfieHint ? (
          <Text style={styles.hint} accessibilityRole="alert">
            {l10n.pick('Por favor sube selfie', 'Please upload selfie')}
          </Text>
        ) : null}
        <VerificationBottomBar onBack={pop} onContinue={() => setSelfieHint(true)} />
      </View>
      <BusyBarrier visible={session.busy} />
      <VerificationResultDialog verified={session.dialogVerified} onCorrect={session.startSession} />
    </View>
  );
}

/**
 * flexGrow with centred content keeps the card in the middle when it is short, and still lets it
 * scroll when it is taller than the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paleGrey },
  content: { flex: 1, paddingHorizontal: 20 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 15, padding: 20, gap: 16 },
  title: { ...TextStyleManager.semiBoldTextStyle20(), textAlign: 'center' },
  body: { ...TextStyleManager.smallTextStyle14({ color: AppColors.darkGrey }), textAlign: 'center' },
  hint: {
    ...TextStyleManager.smallTextStyle14({ color: AppColors.red }),
    textAlign: 'center',
    marginBottom: 4,
  },
});
