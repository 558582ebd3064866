import { placeholderScreen } from '@/screens/placeholderScreen';

export type HomeScreenParams = Record<string, unknown> | undefined;

export const HomeScreen = placeholderScreen('HomeScreen');
