import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { PopUpMenuButtonWidget } from '@/widget/PopUpMenuButtonWidget';

interface DeleteAccountDialogProps {
  visible: boolean;
  deleting: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

/** The question before the account is deleted; a tap outside does not close it. */
export function DeleteAccountDialog({ visible, deleting, onCancel, onDelete }: DeleteAccountDialogProps) {
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const title = l10n.pick('Borrar cuenta', 'Delete account');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="delete-account-dialog">
          <View style={{ minHeight: height * 0.15 }}>
            <Text style={TextStyleManager.semiBoldTextStyle20()}>{title}</Text>
            <View style={{ height: 16 }} />
            <Text style={TextStyleManager.smallTextStyle15()}>
              {l10n.pick(
                '¿Estás segura de que quieres eliminar la cuenta de Quibbos?',
                'Are you sure you want to delete Quibbos account?',
              )}
            </Text>
          </View>
          <View style={styles.buttons}>
            <PopUpMenuButtonWidget
              loading={false}
              onPress={onCancel}
              label={l10n.pick('Cancelar', 'Cancel')}
              testID="delete-account-cancel"
            />
            <View style={{ width: 10 }} />
            <PopUpMenuButtonWidget
              loading={deleting}
              onPress={onDelete}
              label={title}
              testID="delete-account-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.black50, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 30, padding: 24 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 10 },
});
