import { placeholderScreen } from '@/screens/placeholderScreen';

export type IntroScreenParams = Record<string, unknown> | undefined;

export const IntroScreen = placeholderScreen('IntroScreen');
