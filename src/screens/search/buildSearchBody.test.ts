/*
 * Pins down the exact JSON text sent for a product search. Each table row feeds filter values, a
 * stored position and a user id to `buildSearchBody`, with the search text "taladro" and a skip of
 * 20. `stringifyJson` then turns the body into the text that is compared.
 */
import { stringifyJson } from '@/json/stringifyJson';
import { type HomeFilterValues, HomeRequestValues } from '@/screens/home/HomeRequestValues';

import { buildSearchBody, SEARCH_START_VALUES } from './buildSearchBody';

/**
 * The start values are spread first so that a row's own fields win and it names just what differs.
 */
const values = (fields: Partial<HomeFilterValues> = {}): HomeFilterValues => ({
  ...SEARCH_START_VALUES,
  ...fields,
});
/**
 * These four pairs come before `user_id` in the body. The reset row expects them too, so
 * `HomeRequestValues.reset()` has to agree with `SEARCH_START_VALUES` on them.
 */
const tail = '"max_price":"10000","min_price":"0","max_range":"100","min_range":"0"';

describe('the search-product body', () => {
  it.each<[string, HomeFilterValues, readonly string[] | undefined, string | undefined, string]>([
    [
      'nothing saved, no stored position, a guest',
      values(),
      undefined,
      undefined,
      `{"is_language":"es","limit":10,"skip":20,"search":"taladro","latitude":null,"longitude":null,${tail}}`,
    ],
    [
      'only a stored position, sent as its texts',
      values(),
      ['40.4168', '-3.7038'],
      '7',
      `{"is_language":"es","limit":10,"skip":20,"search":"taladro","latitude":"40.4168","longitude":"-3.7038",${tail},"user_id":"7"}`,
    ],
    [
      'a filter position, sent as numbers even when whole',
      values({ latitude: 40, longitude: -3.7038 }),
      ['1.0', '2.0'],
      '',
      `{"is_language":"es","limit":10,"skip":20,"search":"taladro","latitude":40.0,"longitude":-3.7038,${tail}}`,
    ],
    [
      'a category, sub-categories and brands',
      values({ categoryId: '1', subCategoryIds: ['101', '102'], brandIds: ['151'] }),
      undefined,
      undefined,
      `{"category_id":"1","is_language":"es","limit":10,"skip":20,"search":"taladro","latitude":null,"longitude":null,"sub_category_id":"101,102","brand_id":"151",${tail}}`,
    ],
    [
      'the values after a reset',
      HomeRequestValues.reset(),
      undefined,
      undefined,
      `{"is_language":"es","limit":10,"skip":20,"search":"taladro","latitude":null,"longitude":null,${tail}}`,
    ],
  ])('%s', (_name, filter, stored, userId, expected) => {
    // Comparing text catches what object equality would miss, such as a changed key order or `40`
    // in place of `40.0`.
    expect(stringifyJson(buildSearchBody(filter, 'taladro', 20, stored, userId))).toBe(expected);
  });
});
