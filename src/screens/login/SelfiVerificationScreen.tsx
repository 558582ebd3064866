import { placeholderScreen } from '@/screens/placeholderScreen';

export type SelfiVerificationScreenParams = Record<string, unknown> | undefined;

export const SelfiVerificationScreen = placeholderScreen('SelfiVerificationScreen');
