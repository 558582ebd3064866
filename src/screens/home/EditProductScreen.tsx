import { placeholderScreen } from '@/screens/placeholderScreen';

export type EditProductScreenParams = Record<string, unknown> | undefined;

export const EditProductScreen = placeholderScreen('EditProductScreen');
