/*
 * Pins down the exact JSON text of the home feed request and the way HomeRequestValues moves
 * between start, saved filter, reset and applied sheet. The fixtures chain those transitions once,
 * and the table feeds each result through buildHomeFeedBody.
 */
import { stringifyJson } from '@/json/stringifyJson';
import { FilterModel } from '@/model/FilterModel';

import { buildHomeFeedBody } from './buildHomeFeedBody';
import { type HomeFilterValues, HomeRequestValues } from './HomeRequestValues';

/**
 * Latitude first, longitude last, as texts; the body builder reads the two ends of this list.
 */
const madrid = ['40.4168', '-3.7038'];

/**
 * The empty min_price is deliberate: the expected body shows "0.0" there, the start value, while
 * the other bounds come from the filter.
 */
const savedFilter = new FilterModel({
  latitude: 41.0,
  longitude: -3.5,
  catergory_id: '3',
  subCategory_id: ['4', '9'],
  brand_id: ['3', '7'],
  max_price: '250.0',
  min_price: '',
  max_range: '25.0',
  min_range: '2.0',
});

const withFilter = HomeRequestValues.fromSavedFilter(HomeRequestValues.start(), savedFilter);
const afterReset = HomeRequestValues.reset();
/**
 * Starts from values that already carry the filter, so any leftover category, id or position would
 * show up in the expected text.
 */
const afterSearchReset = HomeRequestValues.fromSavedFilter(withFilter, undefined);

/**
 * Shared by the cases that use the start bounds; the reset case writes its own, "10000" without
 * decimals and a range up to "100".
 */
const startPrices = '"max_price":"10000.0","min_price":"0.0","max_range":"10000.0","min_range":"0.0"';

describe('buildHomeFeedBody', () => {
  it.each<[string, HomeFilterValues, string[], string | undefined, string]>([
    [
      'start values, stored location: the position as texts',
      HomeRequestValues.start(),
      madrid,
      undefined,
      `{"is_language":"es","limit":"5","latitude":"40.4168","longitude":"-3.7038",${startPrices}}`,
    ],
    [
      'nothing stored: the position as the number 0',
      HomeRequestValues.start(),
      [],
      '',
      `{"is_language":"es","limit":"5","latitude":0,"longitude":0,${startPrices}}`,
    ],
    [
      'a saved filter: its position as real numbers, ids joined, its own prices over the start ones',
      withFilter,
      madrid,
      '12',
      '{"is_language":"es","limit":"5","latitude":41.0,"longitude":-3.5,"category_id":"3",' +
        '"sub_category_id":"4,9","brand_id":"3,7","max_price":"250.0","min_price":"0.0",' +
        '"max_range":"25.0","min_range":"2.0","user_id":"12"}',
    ],
    [
      'after the sheet reset: its bounds, no category, empty id lists send no key',
      afterReset,
      madrid,
      '12',
      '{"is_language":"es","limit":"5","latitude":"40.4168","longitude":"-3.7038",' +
        '"max_price":"10000","min_price":"0","max_range":"100","min_range":"0","user_id":"12"}',
    ],
    [
      'after search removed the filter: back to the start values, not the old filter',
      afterSearchReset,
      madrid,
      '12',
      `{"is_language":"es","limit":"5","latitude":"40.4168","longitude":"-3.7038",${startPrices},"user_id":"12"}`,
    ],
  ])('%s', (_name, values, location, userId, expected) => {
    // Compares text, not objects, because key order matters here and 41.0 must not shrink to 41, a
    // difference an object comparison cannot see.
    expect(stringifyJson(buildHomeFeedBody(values, location, userId))).toBe(expected);
  });
});

describe('HomeRequestValues', () => {
  it('Apply takes the sheet values, keeps own bounds the sheet left empty, and saves names with them', () => {
    const sheet = new FilterModel({
      catergory_id: '5',
      catergory_name: 'Jardín',
      subCategory_id: [],
      brand_id: ['8'],
      brand_name: ['Bosch'],
      max_price: '',
      min_price: '5.0',
      latitude: 40.0,
      longitude: -3.0,
    });
    // The sheet's empty max_price and its unset ranges leave the start bounds in place, while
    // min_price changes from '0.0' to '5.0'.
    const values = HomeRequestValues.applied(HomeRequestValues.start(), sheet);
    expect(values).toEqual({
      categoryId: '5',
      subCategoryIds: [],
      brandIds: ['8'],
      maxPrice: '10000.0',
      minPrice: '5.0',
      maxRange: '10000.0',
      minRange: '0.0',
      latitude: 40.0,
      longitude: -3.0,
    });
    // The saved filter joins two sources: names come from the sheet, and max_price is the resolved
    // '10000.0', not the sheet's empty text.
    const saved = HomeRequestValues.savedAfterApply(values, sheet);
    expect(saved).toMatchObject({ catergory_name: 'Jardín', brand_name: ['Bosch'], max_price: '10000.0' });
  });
});
