import type { ProductDetailModel } from '@/model/ProductDetailModel';

/**
 * Writes the favourite mark into the listing record itself. The detail screen shows the caller's own
 * record, so the caller's card shows the new mark without reloading.
 */
export function writeFavouriteMark(product: ProductDetailModel, isFavourite: boolean): void {
  product.is_fevourite = isFavourite;
}
