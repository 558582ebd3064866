/*
 * Compares the grid's request bodies as exact JSON text, so key order, quoting and the written
 * form of numbers all count. The section cases go from a fresh home filter through a reset and a
 * full filter to no filter at all, and the own-items cases run with and without a user.
 */
import { stringifyJson } from '@/json/stringifyJson';

import type { SectionFilter } from '@/routes';

import { GridPageBody } from './GridPageBody';
import { HomeRequestValues } from './HomeRequestValues';

/** What the home hands a grid: its values, and 0.0 for a position the filter does not have. */
const fromHome = (values = HomeRequestValues.start()): SectionFilter => ({
  ...values,
  latitude: values.latitude ?? 0,
  longitude: values.longitude ?? 0,
});

describe('GridPageBody.section', () => {
  // Empty values are not treated alike. After a reset the empty brand and sub-category lists are
  // left out, while the empty category is still sent as "". A user id that is undefined or '' is
  // left out.
  it.each<[string, SectionFilter, number, string | undefined, string]>([
    [
      'from the home without a filter position: 0.0 as numbers, the start bounds, a guest sends no user',
      fromHome(),
      0,
      undefined,
      '{"is_language":"es","latitude":0.0,"longitude":0.0,"max_price":"10000.0","min_price":"0.0",' +
        '"max_range":"10000.0","min_range":"0.0","limit":"10","skip":"0"}',
    ],
    [
      'from the home after a reset: the empty category is sent, max_range "100"',
      fromHome(HomeRequestValues.reset()),
      20,
      '12',
      '{"is_language":"es","latitude":0.0,"longitude":0.0,"category_id":"","max_price":"10000",' +
        '"min_price":"0","max_range":"100","min_range":"0","limit":"10","skip":"20","user_id":"12"}',
    ],
    [
      'with ids, a position and bounds that differ',
      {
        brandIds: ['3', '7'],
        categoryId: '1',
        subCategoryIds: ['101'],
        latitude: 40.4168,
        longitude: -3.7,
        maxPrice: '50.0',
        minPrice: '5.0',
        maxRange: '30.0',
        minRange: '2.0',
      },
      10,
      '12',
      '{"is_language":"es","brand_id":"3,7","latitude":40.4168,"longitude":-3.7,"category_id":"1",' +
        '"sub_category_id":"101","max_price":"50.0","min_price":"5.0","max_range":"30.0","min_range":"2.0",' +
        '"limit":"10","skip":"10","user_id":"12"}',
    ],
    [
      'the route-table instance: no values, the position as null',
      {},
      0,
      '',
      '{"is_language":"es","latitude":null,"longitude":null,"limit":"10","skip":"0"}',
    ],
  ])('%s', (_name, filter, skip, userId, expected) => {
    // Comparing text catches what comparing objects would miss, such as 0 written in place of 0.0.
    expect(stringifyJson(GridPageBody.section(filter, skip, userId))).toBe(expected);
  });
});

describe('GridPageBody.ownItems', () => {
  // Unlike a section page, an unknown user is sent here as null and the key stays.
  it.each([
    ['7', 10, '{"is_language":"es","limit":"10","skip":"10","user_id":"7"}'],
    [undefined, 0, '{"is_language":"es","limit":"10","skip":"0","user_id":null}'],
  ])('user %s at skip %d', (user, skip, expected) => {
    expect(stringifyJson(GridPageBody.ownItems(skip, user))).toBe(expected);
  });
});
