import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';

function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  const { onNavigation, scriptAfterLoad, onLoadStarted, onLoadFinished } = props;
  return (
    <WebView
      ref={ref}
      source={{ uri: props.url }}
      javaScriptEnabled
      originWhitelist={['*']}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      testID={props.testID}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => {
        onNavigation?.(request.url);
        return true;
      }}
      onLoadStart={() => onLoadStarted?.()}
      onLoadEnd={() => {
        // injectJavaScript wants the script to end in a value, or iOS logs a warning.
        if (scriptAfterLoad) ref.current?.injectJavaScript(`${scriptAfterLoad}\ntrue;`);
        onLoadFinished?.();
      }}
    />
  );
}

export const EmbeddedWebView = NativeEmbeddedWebView satisfies EmbeddedWebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
