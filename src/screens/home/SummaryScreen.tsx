import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { placeholderScreen } from '@/screens/placeholderScreen';

/** Product detail pushes the summary with the listing being reserved. */
export type SummaryScreenParams = { product?: ProductDetailModel } | undefined;

export const SummaryScreen = placeholderScreen('SummaryScreen');
