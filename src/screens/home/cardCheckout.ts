import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { CardPaymentWebviewParams } from '@/routes';

export type CheckoutFigures = CardPaymentWebviewParams;

/** What one address of the checkout page tells. */
export interface CheckoutReading {
  /** The raw text after the address's last "msg=", when it has one. */
  message?: string;
  outcome?: 'success' | 'failure';
  /** The success address's "transaction_id", decoded; absent or empty means none. */
  transactionId?: string;
}

const SCHEME_AND_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute address, lower-cased and without a default port. */
function originOf(address: string): string | undefined {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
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

function decodeQueryPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function queryParameter(address: string, name: string): string | undefined {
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
}

/** The hosted card checkout of a reservation: its address and its markers. */
export const cardCheckout = {
  path: 'stripe/check-out-session',

  /** The query of the checkout page, each value percent-encoded as a query component. */
  query(userId: string, figures: CheckoutFigures): string {
    const pairs: [string, string][] = [
      ['user_id', userId],
      ['is_language', 'es'],
      ['amount', figures.amount],
      ['seller_id', figures.sellerId],
      ['fees', figures.fees],
      ['product_name', figures.productName],
    ];
    return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  },

  /** Whether an address is on the backend's own origin (the only pages whose markers count). */
  isOnOrigin(address: string, backendBase: string): boolean {
    const origin = originOf(address);
    return origin !== undefined && origin === originOf(backendBase);
  },

  /**
   * Reads the markers of an address the page goes to. Addresses that are not on the backend's own
   * origin tell nothing: another site could otherwise fake a paid checkout.
   */
  read(address: string, backendBase: string): CheckoutReading {
    if (!cardCheckout.isOnOrigin(address, backendBase)) return {};
    const reading: CheckoutReading = {};
    const msgAt = address.lastIndexOf('msg=');
    if (msgAt >= 0) reading.message = address.slice(msgAt + 'msg='.length);
    if (address.includes('/pre-payment-success')) {
      reading.outcome = 'success';
      reading.transactionId = queryParameter(address, 'transaction_id');
    } else if (address.includes('/pre-payment-failure')) {
      reading.outcome = 'failure';
    }
    return reading;
  },

  /** The toast text: the page's message decoded, else the given fallback. */
  toastText(message: string, fallback: string): string {
    if (message === '') return fallback;
    try {
      return decodeURIComponent(message);
    } catch {
      return fallback;
    }
  },

  successText(l10n: AppLocalizations): string {
    return l10n.pick('Pago con tarjeta exitoso', 'Card Payment successful');
  },
};
