/*
 * Shows whether the stored account has an identity check on record and offers to start one if not.
 * The stored user decides between the button and the confirmation text, while a route parameter
 * adds a note about withdrawals. The identity session hook supplies the rest: the button and the
 * result dialog start the same session, and its state drives the busy barrier and the dialog.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { UserModel } from '@/model/UserModel';
import { pop } from '@/navigation/navigation';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { BusyBarrier } from './BusyBarrier';
import { PlainAppBar } from './PlainAppBar';
import { useIdentitySession } from './useIdentitySession';
import { VerificationResultDialog } from './VerificationResultDialog';
import type { UnVerifiedUserScreenParams } from '@/routes';

/**
 * The params may be absent altogether, in which case the withdrawal note is left out.
 */
interface Props {
  route: { params?: Partial<UnVerifiedUserScreenParams> };
}

/**
 * A record that cannot be read is logged and treated like no record at all. The screen then offers
 * verification instead of failing while it renders.
 */
function storedUser(): UserModel | undefined {
  try {
    return new SharedPrefs().getUser();
  } catch (error) {
    devLog('stored user unreadable', String(error));
    return undefined;
  }
}

/** Whether the account is verified, and the way to verify it when it is not. */
export function UnVerifiedUserScreen({ route }: Props) {
  const l10n = useL10n();
  const showWithdrawNote = route.params?.showWithdrawNote ?? false;
  // The hook is given pop, the same function that the app bar uses to go back.
  const session = useIdentitySession(pop);
  // Decided on the stored record alone, read afresh at every render.
  const hasKycId = storedUser()?.stripe_kyc_id !== undefined;
  const verifyLabel = l10n.pick('+ Verificar Cuenta', '+ Verify account');

  // The two flags give four layouts. With the note and no id, the note and the button appear; with
  // the note and an id, the note stands alone. Without the note, it is either the button or the
  // text saying the account is verified.
  return (
    <View style={styles.screen} testID="UnVerifiedUserScreen">
      <PlainAppBar onBack={pop} />
      <ScrollView contentContainerStyle={styles.body}>
        {showWithdrawNote ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>
              {l10n.pick(
                'Nota: Una vez verificado la cuenta, se puede retirar dinero',
                'Note: Once your account is verified, you can withdrawals',
              )}
            </Text>
          </View>
        ) : null}
        {!hasKycId ? (
          <View style={[styles.verifyBox, { marginVertical: showWithdrawNote ? 0 : 40 }]}>
            <Pressable
              onPress={session.startSession}
              style={styles.verifyButton}
              accessibilityRole="button"
              accessibilityLabel={verifyLabel}
            >
              <Text style={TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy })}>
                {verifyLabel}
              </Text>
            </Pressable>
          </View>
        ) : null}
        {!showWithdrawNote && hasKycId ? (
          <Text style={styles.verifiedText}>
            {l10n.pick('ya tienes la cuenta verificada.', 'You already have the verified account.')}
          </Text>
        ) : null}
      </ScrollView>
      <BusyBarrier visible={session.busy} />
      <VerificationResultDialog
        verified={session.dialogVerified}
        onCorrect={session.startSession}
        onDismiss={session.dismissDialog}
      />
    </View>
  );
}

/**
 * The vertical margin of the verify box is missing here because it is set inline: 0 under the
 * note, which already has the body's gap of 16, and 40 when the box comes first. In the text
 * styles the spread comes first, so the alignment after it wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, gap: 16 },
  note: { backgroundColor: AppColors.red, borderRadius: 30, paddingVertical: 10, paddingHorizontal: 16 },
  noteText: { ...TextStyleManager.smallTextStyle14({ color: AppColors.white }), textAlign: 'center' },
  verifyBox: { alignSelf: 'stretch', borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 10 },
  verifyButton: { paddingVertical: 18, alignItems: 'center', justifyContent: 'center' },
  verifiedText: {
    ...TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy }),
    textAlign: 'center',
    marginTop: 40,
  },
});
