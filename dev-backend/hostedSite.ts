import type { ServerResponse } from 'node:http';

import { escapeHtml, sendHtml } from './handlePages';

/** What the hosted pages need to know of the app that frames them. */
export interface HostedSite {
  /** The app's origin under the name the page was reached by: where a marker page posts. */
  appOrigin: string;
}

/** Only the app may show the hosted pages in a frame. */
export function frameAncestors(appOrigins: readonly string[]): string {
  return `frame-ancestors ${appOrigins.join(' ')}`;
}

/**
 * The app cannot read the address of a page on another origin, so a marker page tells it: its path,
 * its query and the text after its address's last "msg=", posted to the app's origin alone.
 */
function outcomeScript(appOrigin: string): string {
  const target = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  return (
    'if (window.parent !== window) {' +
    'var at = location.href.lastIndexOf("msg=");' +
    'window.parent.postMessage({ marker: location.pathname, query: location.search.slice(1),' +
    ` msg: at < 0 ? null : location.href.slice(at + 4) }, ${target});` +
    '}'
  );
}

/** A page that a hosted page ends on: a heading, a line, and its outcome told to the app. */
export function sendMarkerPage(res: ServerResponse, site: HostedSite, title: string, text: string): void {
  sendHtml(
    res,
    200,
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><script>${outcomeScript(site.appOrigin)}</script>`,
  );
}
