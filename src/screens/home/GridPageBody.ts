/*
 * Builds the JSON bodies for the two paged product lists. Keys are sent in the order they are
 * assigned, so moving a line changes the request text. Unset filters drop their key, while a
 * missing position or listed user is sent as null.
 */
import { JsonReal } from '@/json/JsonReal';
import type { JsonObject } from '@/json/JsonValue';
import type { SectionFilter } from '@/routes';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The request bodies of the grid's pages, keys in the order sent. */
export const GridPageBody = {
  /** A section page of "get-products". */
  section(filter: SectionFilter, skip: number, userId: string | undefined): JsonObject {
    const body: JsonObject = { is_language: 'es' };
    // An empty list sends no key; '3' and '7' are joined as "3,7".
    if (filter.brandIds && filter.brandIds.length > 0) body.brand_id = filter.brandIds.join(',');
    // The wrapper keeps the decimal form, so a position of 0 is written 0.0.
    body.latitude = filter.latitude === undefined ? null : new JsonReal(filter.latitude);
    body.longitude = filter.longitude === undefined ? null : new JsonReal(filter.longitude);
    // Only undefined is left out; the empty category of a reset is sent as it is.
    if (filter.categoryId !== undefined) body.category_id = filter.categoryId;
    if (filter.subCategoryIds && filter.subCategoryIds.length > 0) {
      body.sub_category_id = filter.subCategoryIds.join(',');
    }
    if (filter.maxPrice !== undefined) body.max_price = filter.maxPrice;
    if (filter.minPrice !== undefined) body.min_price = filter.minPrice;
    if (filter.maxRange !== undefined) body.max_range = filter.maxRange;
    if (filter.minRange !== undefined) body.min_range = filter.minRange;
    body.limit = '10';
    body.skip = String(skip);
    // A guest has no id, so the key is left out.
    if (present(userId)) body.user_id = userId;
    return body;
  },

  /** An own-items page of "my-product": the listed user's id, null when unknown. */
  ownItems(skip: number, listedUserId: string | undefined): JsonObject {
    return { is_language: 'es', limit: '10', skip: String(skip), user_id: listedUserId ?? null };
  },
};
