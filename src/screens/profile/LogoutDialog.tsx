/*
 * Asks for confirmation of a logout in a modal and hands the choice to its owner through two
 * callbacks. It keeps no state: the owner sets visible, and busy while the logout runs. Neither
 * button closes the dialog by itself; it disappears when the owner sets visible to false.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { ToastHost } from '@/utils/ToastHost';

interface LogoutDialogProps {
  visible: boolean;
  /**
   * While true, the confirm button shows a spinner in place of its text and announces itself as
   * busy, and the system's back request has no handler.
   */
  busy: boolean;
  /**
   * Runs for the cancel button, and for the system's back request as long as busy is false.
   */
  onCancel: () => void;
  onLogout: () => void;
}

/** The logout confirmation. A tap beside it does not close it. */
export function LogoutDialog({ visible, busy, onCancel, onLogout }: LogoutDialogProps) {
  const l10n = useL10n();
  // Serves as title, button text and accessibility label. The label matters most while busy, when
  // the spinner has replaced the visible text.
  const logout = l10n.pick('cerrar sesión', 'Logout');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={busy ? undefined : onCancel}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={styles.card} accessibilityRole="alert" testID="logout-dialog">
          <Text style={[TextStyleManager.semiBoldTextStyle20(), styles.centre]}>{logout}</Text>
          <Text style={[TextStyleManager.smallTextStyle15(), styles.centre, styles.question]}>
            {l10n.pick('¿Realmente quieres cerrar la sesión?', 'Do you really want to log out?')}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Cancelar', 'Cancel')}
              testID="logout-cancel"
            >
              <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.navy })}>
                {l10n.pick('Cancelar', 'Cancel')}
              </Text>
            </Pressable>
            <Pressable
              onPress={onLogout}
              style={[styles.button, styles.confirm]}
              accessibilityRole="button"
              accessibilityLabel={logout}
              accessibilityState={{ busy }}
              testID="logout-confirm"
            >
              {busy ? (
                <ActivityIndicator color={AppColors.white} size="small" />
              ) : (
                <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.white })}>{logout}</Text>
              )}
            </Pressable>
          </View>
        </View>
        {/* Toasts shown while the dialog is up are drawn above it. */}
        <ToastHost />
      </View>
    </Modal>
  );
}

/**
 * Both buttons take an equal share of the row, with 8 + 8 = 16 between them. A radius of 22 is
 * half the height of 44, which makes their ends round. The card stops growing at 420 on wide
 * windows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: AppColors.black50 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 30,
    padding: 24,
    alignSelf: 'center',
    maxWidth: 420,
  },
  centre: { textAlign: 'center' },
  question: { marginTop: 12, marginBottom: 24 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: AppColors.navy },
  confirm: { marginLeft: 8, backgroundColor: AppColors.navy },
});
