import RNToast from 'react-native-toast-message';

/** The two toasts, shown at the top; neither waits nor fails towards the caller. */
export const Toast = {
  showMessageError(text: string): void {
    RNToast.show({ type: 'appError', text1: text, position: 'top', visibilityTime: 1000 });
  },
  showMessageSuccess(text: string): void {
    RNToast.show({ type: 'appSuccess', text1: text, position: 'top', visibilityTime: 1000 });
  },
  /** A snack bar at the bottom: red-accent text on black. */
  showSnackBar(text: string): void {
    RNToast.show({ type: 'appSnack', text1: text, position: 'bottom', visibilityTime: 4000 });
  },
};
