import { Modal, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { PopUpMenuButtonWidget } from '@/widget/PopUpMenuButtonWidget';

import { ProductDetailTexts as T } from './ProductDetailTexts';

interface DeleteProductDialogProps {
  visible: boolean;
  /** The Delete button's spinner; the button stays enabled while it shows. */
  isDeleteLoading: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

/** The owner's confirmation before a listing is deleted; a tap outside does not close it. */
export function DeleteProductDialog({
  visible,
  isDeleteLoading,
  onCancel,
  onDelete,
}: DeleteProductDialogProps) {
  const l10n = useL10n();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="delete-product-dialog">
          <Text style={TextStyleManager.semiBoldTextStyle20()}>{l10n.text(T.deleteTitle)}</Text>
          <View style={{ height: 16 }} />
          <Text style={TextStyleManager.smallTextStyle15()}>{l10n.text(T.deleteQuestion)}</Text>
          <View style={{ height: 10 }} />
          <View style={styles.buttons}>
            <PopUpMenuButtonWidget
              loading={false}
              onPress={onCancel}
              label={l10n.text(T.cancel)}
              testID="delete-cancel"
            />
            <View style={{ width: 10 }} />
            <PopUpMenuButtonWidget
              loading={isDeleteLoading}
              onPress={onDelete}
              label={l10n.text(T.delete)}
              testID="delete-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.black50, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 30, padding: 24, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
});
