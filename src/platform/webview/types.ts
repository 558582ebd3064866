import type { ComponentType } from 'react';

export interface EmbeddedWebViewProps {
  /** The first address to load. */
  url: string;
  /**
   * Told of every address the view's page goes to (not those of frames inside it). Only http(s)
   * pages load. On the web only pages of the app's own origin can be read; a page on the first
   * address's origin tells its address by posting {marker, query, msg} to the app. Other navigations
   * are not told, and the page cannot navigate the app away.
   */
  onNavigation?: (url: string) => void;
  /**
   * A page starts loading: the first address, a new address given to the view, and each link or
   * redirect that leaves a page. On the web, leaving a page is seen only for the app's own origin.
   */
  onLoadStarted?: () => void;
  /** A page has finished loading, or failed to. */
  onLoadFinished?: () => void;
  /**
   * Headers sent with the first load only (a bearer token for a page opened for the session).
   * Only where `canSendHeaders` holds; the web frame cannot send any.
   */
  headers?: Readonly<Record<string, string>>;
  /** The user agent the pages see, where the platform lets it be set (not on the web). */
  userAgent?: string;
  /** A script run in each page once it has finished loading. */
  scriptAfterLoad?: string;
  backgroundColor: string;
  testID?: string;
}

/** An embedded web view with JavaScript that reports the addresses it loads. */
export type EmbeddedWebViewComponent = ComponentType<EmbeddedWebViewProps>;

/** Whether the view can send headers with its first load (`headers`); each variant exports one. */
export type CanSendHeaders = boolean;
