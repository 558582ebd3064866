import { placeholderScreen } from '@/screens/placeholderScreen';

export type PopularScreenParams = Record<string, unknown> | undefined;

export const PopularScreen = placeholderScreen('PopularScreen');
