import { HostedWalletPage } from './HostedWalletPage';
import { topUpPage } from './walletPages';

/** The wallet's top-up page; hands back true after a payment, false after a failure or a back. */
export function AddMoneyWalletWebView() {
  return <HostedWalletPage page={topUpPage} />;
}
