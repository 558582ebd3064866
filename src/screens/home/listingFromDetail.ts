import type { ProductDetailModel } from '@/model/ProductDetailModel';
import type { ListingDraft } from '@/screens/addProduct/listingDraft';

/** A coordinate text read as a number: 0 when absent or not a number. */
function coordinate(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

function idText(record: { id?: number } | undefined): string | undefined {
  return record?.id === undefined ? undefined : String(record.id);
}

/**
 * The editor's form as the listing fills it. A listing without a sub-category or brand hides that
 * field until a category is chosen again.
 */
export function listingFromDetail(listing: ProductDetailModel): ListingDraft {
  return {
    title: listing.title ?? '',
    description: listing.description ?? '',
    address: listing.address ?? '',
    amount: listing.amount ?? '',
    category: listing.category?.name ?? '',
    subCategory: listing.sub_category?.name ?? '',
    brand: listing.brand?.name ?? '',
    categoryId: idText(listing.category),
    subCategoryId: idText(listing.sub_category),
    brandId: idText(listing.brand),
    subCategoryCount: listing.sub_category ? 1 : 0,
    brandCount: listing.brand ? 1 : 0,
    // A JSON null reads as the text "null", which is no number of days either.
    minRentalDay:
      listing.min_rental_day === undefined || listing.min_rental_day === 'null'
        ? '1'
        : listing.min_rental_day,
    depositYes: listing.is_deposite_amount_required === 1,
    latitude: coordinate(listing.latitude),
    longitude: coordinate(listing.longitude),
  };
}
