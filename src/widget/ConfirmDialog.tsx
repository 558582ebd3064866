import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { ToastHost } from '@/utils/ToastHost';
import { PopUpMenuButtonWidget } from '@/widget/PopUpMenuButtonWidget';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  question: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's spinner; the button stays enabled while it shows. */
  confirming: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The least height of the title and question, so that a short question does not make a cramped card. */
  minBodyHeight?: number;
  /** The ids of the dialog and of its two buttons. */
  testIDs: { dialog: string; cancel: string; confirm: string };
}

/**
 * A question with Cancel and a confirming action; a tap outside does not close it. Toasts shown
 * while it is up are drawn above it, not under its backdrop, and go with it: a toast meant to
 * outlive it waits until it is closed.
 */
export function ConfirmDialog({
  visible,
  title,
  question,
  cancelLabel,
  confirmLabel,
  confirming,
  onCancel,
  onConfirm,
  minBodyHeight,
  testIDs,
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID={testIDs.dialog}>
          <View style={{ minHeight: minBodyHeight }}>
            <Text style={TextStyleManager.semiBoldTextStyle20()}>{title}</Text>
            <View style={{ height: 16 }} />
            <Text style={TextStyleManager.smallTextStyle15()}>{question}</Text>
          </View>
          <View style={styles.buttons}>
            <PopUpMenuButtonWidget
              loading={false}
              onPress={onCancel}
              label={cancelLabel}
              testID={testIDs.cancel}
            />
            <View style={{ width: 10 }} />
            <PopUpMenuButtonWidget
              loading={confirming}
              onPress={onConfirm}
              label={confirmLabel}
              testID={testIDs.confirm}
            />
          </View>
        </View>
        {/* Gone as soon as the dialog is closed, though its fade may still be running. */}
        {visible ? <ToastHost /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.black50, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 30, padding: 24, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 10 },
});
