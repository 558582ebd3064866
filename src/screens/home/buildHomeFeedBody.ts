/*
 * Turns the home's filter values, the stored location and the user id into the feed request body,
 * leaving out optional keys that have no value.
 */
import { JsonReal } from '@/json/JsonReal';
import type { JsonObject } from '@/json/JsonValue';

import type { HomeFilterValues } from './HomeRequestValues';

/**
 * Written as a type guard, so a text that passes can be assigned to the body without a cast.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The body of the home feed's "get-products" request, keys in the order sent. The position is the
 * filter's (numbers) when it has one, else the stored location (texts), else 0.
 */
export function buildHomeFeedBody(
  values: HomeFilterValues,
  storedLocation: readonly string[],
  userId: string | undefined,
): JsonObject {
  // JsonReal keeps a whole filter position written as a real, 41.0 and not 41. From the stored
  // list, latitude is the first entry and longitude the last.
  const body: JsonObject = {
    is_language: 'es',
    limit: '5',
    latitude:
      values.latitude !== undefined
        ? new JsonReal(values.latitude)
        : storedLocation.length > 0
          ? storedLocation[0]
          : 0,
    longitude:
      values.longitude !== undefined
        ? new JsonReal(values.longitude)
        : storedLocation.length > 0
          ? storedLocation[storedLocation.length - 1]
          : 0,
  };
  if (present(values.categoryId)) body.category_id = values.categoryId;
  // An empty list sends no key at all; ['4', '9'] is sent as "4,9".
  if (values.subCategoryIds && values.subCategoryIds.length > 0) {
    body.sub_category_id = values.subCategoryIds.join(',');
  }
  if (values.brandIds && values.brandIds.length > 0) body.brand_id = values.brandIds.join(',');
  if (values.maxPrice !== '') body.max_price = values.maxPrice;
  if (values.minPrice !== '') body.min_price = values.minPrice;
  if (values.maxRange !== '') body.max_range = values.maxRange;
  if (values.minRange !== '') body.min_range = values.minRange;
  if (present(userId)) body.user_id = userId;
  return body;
}
