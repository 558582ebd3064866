import { placeholderScreen } from '@/screens/placeholderScreen';

export type WalletScreenParams = Record<string, unknown> | undefined;

export const WalletScreen = placeholderScreen('WalletScreen');
