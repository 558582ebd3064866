import { placeholderScreen } from '@/screens/placeholderScreen';

export type WithoutLoginScreenParams = Record<string, unknown> | undefined;

export const WithoutLoginScreen = placeholderScreen('WithoutLoginScreen');
