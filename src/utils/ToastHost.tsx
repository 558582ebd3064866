import { StyleSheet, Text, View } from 'react-native';
import RNToast, { type ToastConfig } from 'react-native-toast-message';

import { AppColors } from './AppColors';

function toastBox(background: string) {
  function AppToast({ text1 }: { text1?: string }) {
    return (
      <View style={[styles.box, { backgroundColor: background }]} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{text1}</Text>
      </View>
    );
  }
  return AppToast;
}

function SnackBar({ text1 }: { text1?: string }) {
  return (
    <View style={styles.snack} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.snackText}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  appError: toastBox(AppColors.red),
  appSuccess: toastBox(AppColors.teal),
  appSnack: SnackBar,
};

/** Where the toasts are drawn; mounted once above everything else. */
export function ToastHost() {
  return <RNToast config={config} />;
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 600 },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  snack: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.black,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: AppColors.redAccent, letterSpacing: 0.5, fontSize: 14 },
});
