import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { CanSendHeaders, EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';

function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  const { onNavigation, scriptAfterLoad } = props;
  // The headers go with the first load only: a later render must not load the page again.
  const [firstHeaders] = useState(props.headers);
  const source = useMemo(() => ({ uri: props.url, headers: firstHeaders }), [props.url, firstHeaders]);
  return (
    <WebView
      ref={ref}
      source={source}
      userAgent={props.userAgent}
      javaScriptEnabled
      originWhitelist={['*']}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      testID={props.testID}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => {
        onNavigation(request.url);
        return true;
      }}
      onLoadEnd={() => {
        // injectJavaScript wants the script to end in a value, or iOS logs a warning.
        if (scriptAfterLoad) ref.current?.injectJavaScript(`${scriptAfterLoad}\ntrue;`);
      }}
    />
  );
}

export const EmbeddedWebView = NativeEmbeddedWebView satisfies EmbeddedWebViewComponent;

export const canSendHeaders = true satisfies CanSendHeaders;

const styles = StyleSheet.create({ fill: { flex: 1 } });
