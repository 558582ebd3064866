import { placeholderScreen } from '@/screens/placeholderScreen';

export type SearchScreenParams = Record<string, unknown> | undefined;

export const SearchScreen = placeholderScreen('SearchScreen');
