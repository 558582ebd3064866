import type { ProductDetailModel } from '@/model/ProductDetailModel';

/** Whether the listing's owner is the user with this id (as text); never for a guest. */
export function listingOwnerIs(product: ProductDetailModel | undefined, userId: string | undefined): boolean {
  const ownerId = product?.user?.id;
  return ownerId !== undefined && userId !== undefined && userId !== '' && String(ownerId) === userId;
}
