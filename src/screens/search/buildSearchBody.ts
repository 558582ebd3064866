import { JsonReal } from '@/json/JsonReal';
import type { JsonObject } from '@/json/JsonValue';
import type { HomeFilterValues } from '@/screens/home/HomeRequestValues';
import { PAGE_SIZE } from '@/hooks/usePagedList';
import { Utility } from '@/utils/Utility';

/** The search screen's filter before a saved filter is read: its distance starts at 100 km. */
export const SEARCH_START_VALUES: Readonly<HomeFilterValues> = {
  maxPrice: '10000',
  minPrice: '0',
  maxRange: '100',
  minRange: '0',
};

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The body of one "search-product" page, keys in the order sent. Unlike the other paged lists,
 * `limit` and `skip` are JSON numbers. The position is the filter's (numbers), else the stored
 * device position (texts), else null.
 */
export function buildSearchBody(
  values: HomeFilterValues,
  search: string,
  skip: number,
  storedLocation: readonly string[] | undefined,
  userId: string | undefined,
): JsonObject {
  const body: JsonObject = {};
  if (present(values.categoryId)) body.category_id = values.categoryId;
  body.is_language = 'es';
  body.limit = PAGE_SIZE;
  body.skip = skip;
  body.search = search;
  body.latitude =
    values.latitude !== undefined ? new JsonReal(values.latitude) : (storedLocation?.[0] ?? null);
  body.longitude =
    values.longitude !== undefined ? new JsonReal(values.longitude) : (storedLocation?.[1] ?? null);
  Object.assign(
    body,
    Utility.subCategoryIdGenerator(values.subCategoryIds ?? [], 'sub_category_id'),
    Utility.subCategoryIdGenerator(values.brandIds ?? [], 'brand_id'),
  );
  if (present(values.maxPrice)) {
    body.max_price = values.maxPrice;
    body.min_price = values.minPrice;
    body.max_range = values.maxRange;
    body.min_range = values.minRange;
  }
  if (present(userId)) body.user_id = userId;
  return body;
}
