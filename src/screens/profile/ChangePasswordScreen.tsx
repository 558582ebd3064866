import { placeholderScreen } from '@/screens/placeholderScreen';

export type ChangePasswordScreenParams = Record<string, unknown> | undefined;

export const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen');
