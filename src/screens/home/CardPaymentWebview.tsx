import { placeholderScreen } from '@/screens/placeholderScreen';

import type { CheckoutFigures } from './cardCheckout';

/** The payment's figures, all texts; the page hands back the transaction id (or nothing). */
export type CardPaymentWebviewParams = CheckoutFigures;

export const CardPaymentWebview = placeholderScreen('CardPaymentWebview');
