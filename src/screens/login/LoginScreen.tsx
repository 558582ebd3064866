import { placeholderScreen } from '@/screens/placeholderScreen';

export type LoginScreenParams = Record<string, unknown> | undefined;

export const LoginScreen = placeholderScreen('LoginScreen');
