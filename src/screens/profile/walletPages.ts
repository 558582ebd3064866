import type { TextPair } from '@/l10n/AppLocalizations';
import { hostedPageReader, type PageMarkers } from '@/utils/hostedPageReader';

/** One of the wallet's hosted pages: where it lies, how it ends, what its success says. */
export interface WalletPage {
  /** The page's path on the backend host, also the page a ticket is asked for. */
  path: string;
  markers: PageMarkers;
  successText: TextPair;
  testID: string;
}

/** Top-up: a card payment into the wallet. */
export const topUpPage: WalletPage = {
  path: '/stripe/payment-form',
  markers: { success: '/wallet-payment-success', failure: '/wallet-payment-failure' },
  successText: { es: 'Saldo de Wallet agregado exitosamente', en: 'Wallet balance added successfully' },
  testID: 'add-money-webview',
};

/** Withdrawal: a bank-account form that pays the wallet out. */
export const withdrawalPage: WalletPage = {
  path: '/stripe/bank-account-form',
  markers: { success: '/payout-success', failure: '/payout-failure' },
  successText: { es: 'Retirar con éxito', en: 'Successfully withdraw' },
  testID: 'retrive-money-webview',
};

/** The provider's pages are laid out for this browser. */
export const WALLET_PAGE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1';

/** Lays each page out at the device width, with zoom off where the view cannot turn it off (iOS). */
export const WALLET_VIEWPORT_SCRIPT =
  'meta = document.createElement("meta");meta.name = "viewport";meta.content = "width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no";document.getElementsByTagName("head")[0].appendChild(meta);';

/** The page's query: the user and the language, then the ticket (web only) last. */
export function walletPageQuery(userId: string, ticket?: string): string {
  const pairs: [string, string][] = [
    ['user_id', userId],
    ['is_language', 'es'],
  ];
  if (ticket !== undefined) pairs.push(['ticket', ticket]);
  return hostedPageReader.query(pairs);
}
