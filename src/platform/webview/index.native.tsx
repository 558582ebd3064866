import { useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { devLog } from '@/utils/log';

import type { CanSendHeaders, EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';

type Frame = 'top' | 'inner' | 'unknown';

/**
 * Which frame a request comes from. Only iOS tells: Android's event carries no flag, or one that
 * always says top frame, so there every request is of an unknown frame.
 */
function frameOf(request: ShouldStartLoadRequest): Frame {
  if (Platform.OS !== 'ios') return 'unknown';
  return request.isTopFrame === false ? 'inner' : 'top';
}

function isWebPage(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/** Only web pages load; frames of a page may also start blank. Nothing is handed to other apps. */
function mayLoad(url: string, frame: Frame): boolean {
  if (isWebPage(url)) return true;
  return frame !== 'top' && (url === 'about:blank' || url === 'about:srcdoc');
}

function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const ref = useRef<WebView>(null);
  const { onNavigation, scriptAfterLoad, onLoadStarted, onLoadFinished } = props;
  // The headers go with the first load only: a later render must not load the page again.
  const [firstHeaders] = useState(props.headers);
  const source = useMemo(() => ({ uri: props.url, headers: firstHeaders }), [props.url, firstHeaders]);
  return (
    <WebView
      ref={ref}
      source={source}
      userAgent={props.userAgent}
      javaScriptEnabled
      // Every address reaches the check below: one outside this list would be handed to the system.
      originWhitelist={['*']}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      testID={props.testID}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
        const frame = frameOf(request);
        if (!mayLoad(request.url, frame)) {
          devLog('web view refused a page of scheme', request.url.split(':')[0]);
          return false;
        }
        // The page's own frames (adverts, widgets) must not pass for the page's result; a blank
        // frame is never one.
        if (frame !== 'inner' && isWebPage(request.url)) onNavigation?.(request.url);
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

export const canSendHeaders = true satisfies CanSendHeaders;

const styles = StyleSheet.create({ fill: { flex: 1 } });
