import { placeholderScreen } from '@/screens/placeholderScreen';

export type PolicyScreenParams = Record<string, unknown> | undefined;

export const PolicyScreen = placeholderScreen('PolicyScreen');
