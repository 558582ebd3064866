import { useL10n } from '@/l10n/localeStore';
import { ConfirmDialog } from '@/widget/ConfirmDialog';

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
    <ConfirmDialog
      visible={visible}
      title={l10n.text(T.deleteTitle)}
      question={l10n.text(T.deleteQuestion)}
      cancelLabel={l10n.text(T.cancel)}
      confirmLabel={l10n.text(T.delete)}
      confirming={isDeleteLoading}
      onCancel={onCancel}
      onConfirm={onDelete}
      testIDs={{ dialog: 'delete-product-dialog', cancel: 'delete-cancel', confirm: 'delete-confirm' }}
    />
  );
}
