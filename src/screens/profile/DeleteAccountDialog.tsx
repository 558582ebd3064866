/*
 * The shared confirm dialog is given the wording for deleting the account; the caller owns the
 * state and does the deletion through the callbacks.
 */
import { useWindowDimensions } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { ConfirmDialog } from '@/widget/ConfirmDialog';

interface DeleteAccountDialogProps {
  visible: boolean;
  /**
   * Handed on as the dialog's confirming state, for the time the deletion runs.
   */
  deleting: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

/** The question before the account is deleted; a tap outside does not close it. */
export function DeleteAccountDialog({ visible, deleting, onCancel, onDelete }: DeleteAccountDialogProps) {
  const l10n = useL10n();
  // Read through the hook so that the minimum body height follows a rotation or resize: 15% of a
  // height of 800 is 120.
  const { height } = useWindowDimensions();
  const title = l10n.pick('Borrar cuenta', 'Delete account');
  return (
    <ConfirmDialog
      visible={visible}
      title={title}
      question={l10n.pick(
        '¿Estás segura de que quieres eliminar la cuenta de Quibbos?',
        'Are you sure you want to delete Quibbos account?',
      )}
      cancelLabel={l10n.pick('Cancelar', 'Cancel')}
      confirmLabel={title}
      confirming={deleting}
      onCancel={onCancel}
      onConfirm={onDelete}
      minBodyHeight={height * 0.15}
      testIDs={{
        dialog: 'delete-account-dialog',
        cancel: 'delete-account-cancel',
        confirm: 'delete-account-confirm',
      }}
    />
  );
}
