import { formatReal } from '@/json/formatReal';
import type { MultipartFile } from '@/services/ApiManager';

import type { ListingDraft } from './listingDraft';

/** A picture held by a form: where its file is and the name it is sent under. */
export interface ListingPhoto {
  uri: string;
  /** The name to send; a blob address on the web has none of its own. */
  fileName?: string;
}

type ReadyDraft = ListingDraft & { latitude: number; longitude: number };

function present(id: string | undefined): id is string {
  return id !== undefined && id !== '';
}

/** The text fields of a listing, in the order the backend reads them; nothing is trimmed. */
function listingFields(draft: ReadyDraft, productId?: number): Record<string, string> {
  const fields: Record<string, string> = { is_language: 'es', title: draft.title };
  if (present(draft.categoryId)) fields.category_id = draft.categoryId;
  if (present(draft.subCategoryId)) fields.sub_category_id = draft.subCategoryId;
  if (present(draft.brandId)) fields.brand_id = draft.brandId;
  fields.amount = draft.amount;
  fields.min_rental_day = draft.minRentalDay;
  fields.deposite_amount = '0';
  fields.description = draft.description;
  fields.address = draft.address;
  fields.longitude = formatReal(draft.longitude);
  fields.latitude = formatReal(draft.latitude);
  if (productId !== undefined) fields.product_id = String(productId);
  fields.is_deposite_amount_required = draft.depositYes ? '1' : '0';
  return fields;
}

/** The text fields of "store-product". */
export function storeProductFields(draft: ReadyDraft): Record<string, string> {
  return listingFields(draft);
}

/** The text fields of "update-product": those of "store-product" with the listing's id after `latitude`. */
export function updateProductFields(draft: ReadyDraft, productId: number): Record<string, string> {
  return listingFields(draft, productId);
}

/** One file part per picture, named image[0], image[1]… in the order given. */
export function photoParts(photos: readonly ListingPhoto[]): MultipartFile[] {
  return photos.map((photo, index) => ({
    name: `image[${index}]`,
    uri: photo.uri,
    fileName: photo.fileName,
  }));
}
