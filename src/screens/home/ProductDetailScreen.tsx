import { placeholderScreen } from '@/screens/placeholderScreen';

export type ProductDetailScreenParams = Record<string, unknown> | undefined;

export const ProductDetailScreen = placeholderScreen('ProductDetailScreen');
