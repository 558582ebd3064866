import { placeholderScreen } from '@/screens/placeholderScreen';

export type CardPaymentWebviewParams = Record<string, unknown> | undefined;

export const CardPaymentWebview = placeholderScreen('CardPaymentWebview');
