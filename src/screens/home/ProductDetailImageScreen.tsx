import { placeholderScreen } from '@/screens/placeholderScreen';

export type ProductDetailImageScreenParams = Record<string, unknown> | undefined;

export const ProductDetailImageScreen = placeholderScreen('ProductDetailImageScreen');
