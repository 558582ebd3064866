import { placeholderScreen } from '@/screens/placeholderScreen';

export type FilterSelectionScreenParams = Record<string, unknown> | undefined;

export const FilterSelectionScreen = placeholderScreen('FilterSelectionScreen');
