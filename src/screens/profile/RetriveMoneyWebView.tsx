import { HostedWalletPage } from './HostedWalletPage';
import { withdrawalPage } from './walletPages';

/** The wallet's withdrawal page; hands back true after a payout, false after a failure or a back. */
export function RetriveMoneyWebView() {
  return <HostedWalletPage page={withdrawalPage} />;
}
