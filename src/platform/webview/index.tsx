import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/utils/log';

import type { CanSendHeaders, EmbeddedWebViewComponent, EmbeddedWebViewProps } from './types';

/**
 * What a page may do in the frame: run scripts, send forms, open popups and keep its own origin
 * (its cookies, and the app's reading of its address while that is the app's own origin). It may
 * not navigate the app itself away, and a page of another origin cannot reach into the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The address that a page of another origin tells by posting {marker: its path, query: its query,
 * msg: the text after its address's last "msg="}; undefined for anything else.
 */
function postedAddress(origin: string, data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { marker, query, msg } = data as Record<string, unknown>;
  if (typeof marker !== 'string' || !/^\/[^?#]*$/.test(marker) || typeof query !== 'string') return undefined;
  const address = `${origin}${marker}${query === '' ? '' : `?${query}`}`;
  if (typeof msg !== 'string') return address;
  return `${address}${query === '' ? '?' : '&'}msg=${msg}`;
}

/**
 * The web's embedded view: an iframe whose address is read on each load. A browser lets the app
 * read it only while the page is on the app's own origin; pages elsewhere load and show and get no
 * script. A page on the first address's origin (the hosted pages' own) tells where it is by posting
 * to the app; only a message of that origin from this frame's window counts.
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

  const told = useRef(onNavigation);
  useEffect(() => {
    told.current = onNavigation;
  }, [onNavigation]);

  useEffect(() => {
    const origin = originOf(props.url);
    if (
      origin === undefined ||
      typeof window === 'undefined' ||
      typeof window.addEventListener !== 'function'
    )
      return;
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || event.origin !== origin) return;
      const address = postedAddress(origin, event.data);
      if (address !== undefined) told.current?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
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
