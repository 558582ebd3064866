import { placeholderScreen } from '@/screens/placeholderScreen';

export type ForgotPasswordScreenParams = Record<string, unknown> | undefined;

export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
