import { placeholderScreen } from '@/screens/placeholderScreen';

export type PhoneVerificationScreenParams = Record<string, unknown> | undefined;

export const PhoneVerificationScreen = placeholderScreen('PhoneVerificationScreen');
