import { placeholderScreen } from '@/screens/placeholderScreen';

export type SignupScreenParams = Record<string, unknown> | undefined;

export const SignupScreen = placeholderScreen('SignupScreen');
