import { devLog } from './log';

/** The two path markers a hosted page ends on. */
export interface PageMarkers {
  success: string;
  failure: string;
}

/** What one address of a hosted page tells. */
export interface MarkerReading {
  /** The raw text after the address's last "msg=", when it has one. */
  message?: string;
  outcome?: 'success' | 'failure';
}

const SCHEME_AND_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute address, lower-cased and without a default port. */
function originOf(address: string): string | undefined {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  // User info never counts (nor is it ever logged).
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostPort.lastIndexOf(':');
  let host = hostPort;
  let port = '';
  if (portAt > hostPort.lastIndexOf(']')) {
    host = hostPort.slice(0, portAt);
    port = hostPort.slice(portAt + 1);
  }
  if (host === '') return undefined;
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}

/** The path of an absolute address: after the authority, up to the query or the fragment. */
function pathOf(address: string): string {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  const rest = match ? address.slice(match[0].length) : address;
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Whether the marker's segments stand, whole and in order, somewhere in the path. */
function hasMarker(path: string, marker: string): boolean {
  const wanted = segmentsOf(marker);
  const segments = segmentsOf(path);
  if (wanted.length === 0) return false;
  for (let at = 0; at + wanted.length <= segments.length; at++) {
    if (wanted.every((segment, i) => segments[at + i] === segment)) return true;
  }
  return false;
}

function decodeQueryPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The reader of the backend's hosted pages (card checkout, wallet top-up, withdrawal). A page
 * tells its outcome by the address it ends on: a marker in the path and an optional message after
 * "msg=". Only addresses on the backend's own origin count, and markers only as whole segments of
 * their path: a query, a fragment, a longer name (or another site) could otherwise fake a payment.
 */
export const hostedPageReader = {
  /** The query of a page, each value percent-encoded as a query component, in the given order. */
  query(pairs: readonly (readonly [string, string])[]): string {
    return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  },

  /** Whether an address is on the backend's own origin. */
  isOnOrigin(address: string, backendBase: string): boolean {
    const origin = originOf(address);
    return origin !== undefined && origin === originOf(backendBase);
  },

  /** Reads the markers and the message of one address; an address elsewhere tells nothing. */
  read(address: string, markers: PageMarkers, backendBase: string): MarkerReading {
    if (!hostedPageReader.isOnOrigin(address, backendBase)) return {};
    const reading: MarkerReading = {};
    const msgAt = address.lastIndexOf('msg=');
    if (msgAt >= 0) reading.message = address.slice(msgAt + 'msg='.length);
    const path = pathOf(address);
    if (hasMarker(path, markers.success)) reading.outcome = 'success';
    else if (hasMarker(path, markers.failure)) reading.outcome = 'failure';
    return reading;
  },

  /** A query parameter of an address, decoded; undefined when absent or not decodable. */
  queryParameter(address: string, name: string): string | undefined {
    const queryAt = address.indexOf('?');
    if (queryAt < 0) return undefined;
    const hashAt = address.indexOf('#', queryAt);
    const query = address.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt);
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      if (key === name) return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    }
    return undefined;
  },

  /**
   * What the developer log may show of an address: its origin and path. The query carries ids,
   * messages and tickets, and user info may carry a password.
   */
  logLine(address: string): string {
    const origin = originOf(address);
    if (origin !== undefined) return `URL ${origin}${pathOf(address)}`;
    const scheme = SCHEME.exec(address);
    return `URL ${scheme ? scheme[0] : pathOf(address)}`;
  },

  /** The toast text: the page's message decoded; one that does not decode shows as it stands. */
  toastText(message: string, fallback: string): string {
    if (message === '') return fallback;
    try {
      return decodeURIComponent(message);
    } catch {
      return message;
    }
  },
};

/**
 * Watches the addresses one page goes to: logs each, keeps the last message until a later address
 * brings another, and tells the outcome an address marks.
 */
export class HostedPageWatcher {
  private message = '';

  constructor(
    private readonly markers: PageMarkers,
    private readonly backendBase: string,
  ) {}

  see(address: string): MarkerReading['outcome'] {
    devLog(hostedPageReader.logLine(address));
    const reading = hostedPageReader.read(address, this.markers, this.backendBase);
    if (reading.message !== undefined) this.message = reading.message;
    return reading.outcome;
  }

  /** The kept message for a toast, else the fallback. */
  toastText(fallback: string): string {
    return hostedPageReader.toastText(this.message, fallback);
  }
}
