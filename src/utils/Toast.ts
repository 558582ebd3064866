import RNToast from 'react-native-toast-message';

/** The toasts; none waits nor fails towards the caller. */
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
  /** A short notice at the bottom, black on white, kept two seconds. */
  showMessagePlain(text: string): void {
    RNToast.show({ type: 'appPlain', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
};
