/*
 * Posts a ready-made body to the listings endpoint and fixes what counts as success, while the
 * caller may set the other request options.
 */
import type { JsonObject } from '@/json/JsonValue';
import { ProductResponse } from '@/response/ProductResponse';
import { request, type RequestOptions } from '@/services/request';

import { CatalogueCalls } from './CatalogueCalls';

/** The home feed's "get-products" request; a success is code 200 with data. */
export function homeFeedRequest(
  body: JsonObject,
  beforeSend?: () => void,
  options: Omit<RequestOptions<ProductResponse>, 'isSuccess'> = {},
) {
  return request(ProductResponse, CatalogueCalls.post('get-products', body, beforeSend), {
    ...options,
    // Placed after the spread so that nothing in `options` can replace it.
    isSuccess: (answer) => answer.code === 200 && answer.data !== undefined,
  });
}
