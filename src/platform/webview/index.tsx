import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/utils/log';

import type { CanSendHeaders, EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';

/**
 * What a hosted page may do in the frame: run scripts, send forms, open popups and stay on its
 * origin (so that the app can read its address). It may not navigate the app itself away.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * The web's embedded view: an iframe whose address is read on each load. A browser lets the app
 * read it only while the page is on the app's own origin; pages elsewhere load and show, but are
 * not reported and get no script.
 */
function IframeEmbeddedWebView(props: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { onNavigation, scriptAfterLoad, onLoadStarted, onLoadFinished } = props;

  // The frame's own page events outlive a render: they call whatever the latest props say.
  const started = useRef(onLoadStarted);
  const finished = useRef(onLoadFinished);
  useEffect(() => {
    started.current = onLoadStarted;
    finished.current = onLoadFinished;
    return () => {
      // A frame taken away fires its page's hide event: nothing is told after that.
      started.current = undefined;
      finished.current = undefined;
    };
  }, [onLoadStarted, onLoadFinished]);

  // A new address starts a load (the first one too).
  useEffect(() => {
    started.current?.();
  }, [props.url]);

  const onLoad = useCallback(() => {
    finished.current?.();
    const win = frame.current?.contentWindow;
    if (!win) return;
    let href: string;
    let doc: Document;
    try {
      href = win.location.href;
      doc = win.document;
    } catch {
      return; // another origin
    }
    if (href === 'about:blank') return;
    // Leaving this page (a link, a form, a redirect by script) starts the next load.
    win.addEventListener('pagehide', () => started.current?.(), { once: true });
    onNavigation?.(href);
    if (!scriptAfterLoad) return;
    try {
      const script = doc.createElement('script');
      script.textContent = scriptAfterLoad;
      (doc.head ?? doc.documentElement).appendChild(script);
    } catch (error) {
      devLog('web view script', String(error));
    }
  }, [onNavigation, scriptAfterLoad]);

  return (
    <View style={[styles.fill, { backgroundColor: props.backgroundColor }]} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.url}
        onLoad={onLoad}
        title={props.testID ?? 'web-view'}
        sandbox={FRAME_SANDBOX}
        style={{ border: 'none', width: '100%', height: '100%', backgroundColor: props.backgroundColor }}
      />
    </View>
  );
}

export const EmbeddedWebView = IframeEmbeddedWebView satisfies EmbeddedWebViewComponent;

/** A frame loads its address without headers of the app's choosing. */
export const canSendHeaders = false satisfies CanSendHeaders;

const styles = StyleSheet.create({ fill: { flex: 1 } });
