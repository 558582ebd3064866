import { placeholderScreen } from '@/screens/placeholderScreen';

export type FavoriteScreenParams = Record<string, unknown> | undefined;

export const FavoriteScreen = placeholderScreen('FavoriteScreen');
