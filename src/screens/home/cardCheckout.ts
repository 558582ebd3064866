import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { CardPaymentWebviewParams } from '@/routes';
import { hostedPageReader, type PageMarkers } from '@/utils/hostedPageReader';

export type CheckoutFigures = CardPaymentWebviewParams;

/** The hosted card checkout of a reservation: its address and its markers. */
export const cardCheckout = {
  path: 'stripe/check-out-session',

  markers: { success: '/pre-payment-success', failure: '/pre-payment-failure' } satisfies PageMarkers,

  /** Lays the provider's page out at the device width, with zoom off where the view cannot turn it off (iOS). */
  viewportScript: `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no';
  var head = document.getElementsByTagName('head')[0];
  if (head) head.appendChild(meta);
})();`,

  /** The query of the checkout page, each value percent-encoded as a query component. */
  query(userId: string, figures: CheckoutFigures): string {
    return hostedPageReader.query([
      ['user_id', userId],
      ['is_language', 'es'],
      ['amount', figures.amount],
      ['seller_id', figures.sellerId],
      ['fees', figures.fees],
      ['product_name', figures.productName],
    ]);
  },

  /** The success address's "transaction_id", decoded; absent or empty means none. */
  transactionId(address: string): string | undefined {
    return hostedPageReader.queryParameter(address, 'transaction_id');
  },

  successText(l10n: AppLocalizations): string {
    return l10n.pick('Pago con tarjeta exitoso', 'Card Payment successful');
  },
};
