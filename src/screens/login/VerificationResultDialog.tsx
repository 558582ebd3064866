import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';
import { ToastHost } from '@/utils/ToastHost';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

interface VerificationResultDialogProps {
  /** Absent: no dialog. */
  verified: boolean | undefined;
  /** "correct" in the unverified dialog: a new session while the dialog is still up. */
  onCorrect: () => void;
  /** A tap outside the box; without it such a tap does nothing. */
  onDismiss?: () => void;
}

const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };

/** The outcome of an identity check: verified, or unverified with a way to try again. */
export function VerificationResultDialog({ verified, onCorrect, onDismiss }: VerificationResultDialogProps) {
  const l10n = useL10n();
  const visible = verified !== undefined;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        accessible={false}
        testID="verification-result-scrim"
      >
        {visible ? (
          // Taps on the box itself must not count as taps outside it.
          <Pressable
            style={[styles.box, { height: SizeManager.height(verified ? 190 : 250) }]}
            onPress={() => {}}
            accessible={false}
            testID={verified ? 'verified-dialog' : 'unverified-dialog'}
          >
            <View style={styles.closeRow}>
              <AssetImage path="assets/images/close_icon.png" width={20} height={20} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {verified
                ? l10n.pick('Cuenta verificada', 'Verified account')
                : l10n.pick('Cuenta no verificada', 'Unverified account')}
            </Text>
            <View style={styles.picture}>
              {verified ? (
                <AssetImage path="assets/images/verified.png" width={100} height={100} />
              ) : (
                <AssetImage
                  path="assets/images/unVerified.png"
                  width={70}
                  height={70}
                  tintColor={AppColors.red}
                />
              )}
            </View>
            {verified ? null : (
              <CommonButtonWidget
                label={l10n.pick('corregir', 'correct')}
                onTap={onCorrect}
                loading={false}
                margin={ZERO}
              />
            )}
          </Pressable>
        ) : null}
      </Pressable>
      {/* Toasts shown while the dialog is up are drawn above it; gone as soon as it closes. */}
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    padding: 16,
    width: '85%',
    maxWidth: 400,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 23, color: AppColors.black, textAlign: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
});
