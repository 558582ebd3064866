import { placeholderScreen } from '@/screens/placeholderScreen';

export type CategorySelectionScreenParams = Record<string, unknown> | undefined;

export const CategorySelectionScreen = placeholderScreen('CategorySelectionScreen');
