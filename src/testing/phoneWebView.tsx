import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * The phone's web view module for `jest.mock('react-native-webview', ...)`: a plain view that also
 * takes scripts through its handle, like the real one's, and hands each to `onScript`.
 */
export function phoneWebViewModule(onScript: (js: string) => void) {
  const WebView = forwardRef(function WebView(props: object, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript: onScript }));
    return <View {...props} />;
  });
  return { WebView, default: WebView };
}
