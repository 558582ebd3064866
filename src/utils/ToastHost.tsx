/*
 * Draws the toasts that are requested through the toast library. A map ties each toast type to a
 * component, and the host component hands that map to the library, so its keys must equal the type
 * strings passed to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import RNToast, { type ToastConfig } from 'react-native-toast-message';

import { AppColors } from './AppColors';
import { raisedShadow } from './raisedShadow';

/**
 * Returns a component rather than an element. It is called while the map is built at module load,
 * so each type keeps one component identity; calling it during a render would make React remount
 * the toast.
 */
function toastBox(background: string, textColor: string = AppColors.white, raised = false) {
  function AppToast({ text1 }: { text1?: string }) {
    return (
      <View
        style={[styles.box, { backgroundColor: background }, raised ? raisedShadow : null]}
        accessibilityRole="alert"
        testID="toast"
      >
        <Text style={[styles.text, { color: textColor }]}>{text1}</Text>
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
  // White on a mostly white app: the shadow sets it apart.
  appPlain: toastBox(AppColors.white, AppColors.black, true),
};

/** Where the toasts are drawn; mounted once above everything else. */
export function ToastHost() {
  return <RNToast config={config} />;
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 600 },
  snack: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.black,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: AppColors.redAccent, letterSpacing: 0.5, fontSize: 14 },
  text: { fontSize: 16, textAlign: 'center' },
});
