import { placeholderScreen } from '@/screens/placeholderScreen';

export type AddProductScreenParams = Record<string, unknown> | undefined;

export const AddProductScreen = placeholderScreen('AddProductScreen');
