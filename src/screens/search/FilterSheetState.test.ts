/*
 * Checks the functions of `FilterSheetState` without rendering anything: the model that Apply
 * hands over, the reading of a saved filter, and the rules for rows, height and labels. Many cases
 * are a list of steps run in order from `start()`, where each step takes a state and returns the
 * next, much like a user's actions. Expected models are written as differences from `defaults` and
 * `chosen`, so changing either object affects many cases.
 */
import { stringifyJson } from '@/json/stringifyJson';
import { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { FilterModel } from '@/model/FilterModel';
import { ValueReturnModel } from '@/model/ValueReturnModel';

import { FilterSheetState } from './FilterSheetState';

/**
 * Functions such as `FilterSheetState.clearPrice` are used directly as steps. They are passed
 * without their object, so they must not rely on `this`.
 */
type Step = (state: FilterSheetState) => FilterSheetState;

/**
 * The two counts differ and neither is 0, so both rows show and swapped counts would be noticed.
 */
const tools = new CategoryReturnModel({
  ids: ['3'],
  names: ['Herramientas'],
  subCategoryCount: 2,
  brandCount: 4,
});
const drills = new ValueReturnModel({ ids: ['31', '32'], names: ['Taladros', 'Sierras'] });
const brands = new ValueReturnModel({ ids: ['7'], names: ['Bosch'] });

const chooseTools: Step = (s) => FilterSheetState.withCategory(s, tools);
const chooseDrills: Step = (s) => FilterSheetState.withSubCategories(s, drills);
const chooseBosch: Step = (s) => FilterSheetState.withBrands(s, brands);
/**
 * This step and the two below spread new values over the state, just as the screen does for a
 * chosen place and a moved slider.
 */
const placeMadrid: Step = (s) => ({ ...s, latitude: 40.4168, longitude: -3.7038 });
const dragRange: Step = (s) => ({ ...s, minRange: 12.5, maxRange: 300 });
const dragPrice: Step = (s) => ({ ...s, minPrice: 2500, maxPrice: 8000 });

/**
 * Prices and ranges leave as text with one decimal, coordinates as numbers. A missing choice is
 * null, but an empty selection is an empty list.
 */
const defaults = {
  min_price: '0.0',
  max_price: '10000.0',
  min_range: '0.0',
  max_range: '10000.0',
  latitude: null,
  longitude: null,
  catergory_id: null,
  catergory_name: null,
  subCategory_id: [],
  subCategory_name: [],
  brand_id: [],
  brand_name: [],
  subCategory_length: 0,
  brand_count: 0,
};

/**
 * Used both as an expected result and as input for a saved filter, so its keys must stay the field
 * names that `FilterModel` accepts.
 */
const chosen = {
  catergory_id: '3',
  catergory_name: 'Herramientas',
  subCategory_length: 2,
  brand_count: 4,
  subCategory_id: ['31', '32'],
  subCategory_name: ['Taladros', 'Sierras'],
  brand_id: ['7'],
  brand_name: ['Bosch'],
};

function applied(steps: Step[]): Record<string, unknown> {
  // For example, `dragRange`, `placeMadrid`, `clearRange` goes from 0–10000 to 12.5–300, gains the
  // coordinates, and ends at 0–10000 with the coordinates kept.
  const state = steps.reduce((s, step) => step(s), FilterSheetState.start());
  return JSON.parse(stringifyJson(FilterSheetState.toFilterModel(state).toJson())) as Record<string, unknown>;
}

describe('what Apply hands back', () => {
  // The order of steps counts: `withCategory` empties the sub-category and brand lists, so
  // `chooseTools` has to come before the choices under it. Where a case ends with only a
  // longitude, the screen treats that as no position.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['untouched defaults', [], defaults],
    ['a dragged location range', [dragRange], { ...defaults, min_range: '12.5', max_range: '300.0' }],
    ['a dragged price range', [dragPrice], { ...defaults, min_price: '2500.0', max_price: '8000.0' }],
    ['a chosen place', [placeMadrid], { ...defaults, latitude: 40.4168, longitude: -3.7038 }],
    [
      'category, sub-categories and brand',
      [chooseTools, chooseDrills, chooseBosch],
      { ...defaults, ...chosen },
    ],
    [
      'the price close icon, which also drops the place',
      [placeMadrid, dragPrice, FilterSheetState.clearPrice],
      defaults,
    ],
    [
      'the place close icon, which drops only the latitude',
      [placeMadrid, FilterSheetState.clearPlace],
      { ...defaults, longitude: -3.7038 },
    ],
    [
      'the range close icon',
      [dragRange, placeMadrid, FilterSheetState.clearRange],
      { ...defaults, latitude: 40.4168, longitude: -3.7038 },
    ],
    [
      'another category, which clears sub-categories and brands',
      [
        chooseTools,
        chooseDrills,
        chooseBosch,
        (s) => FilterSheetState.withCategory(s, new CategoryReturnModel({ ids: ['5'], names: ['Jardín'] })),
      ],
      { ...defaults, catergory_id: '5', catergory_name: 'Jardín' },
    ],
    [
      'back from the category picker, which clears them too',
      [chooseTools, chooseDrills, chooseBosch, (s) => FilterSheetState.withCategory(s, undefined)],
      { ...defaults, ...chosen, subCategory_id: [], subCategory_name: [], brand_id: [], brand_name: [] },
    ],
    [
      'back from the brand selection, which keeps the brands',
      [chooseTools, chooseBosch, (s) => FilterSheetState.withBrands(s, undefined)],
      { ...defaults, ...chosen, subCategory_id: [], subCategory_name: [] },
    ],
    [
      'an empty brand selection, which clears the brands',
      [
        chooseTools,
        chooseBosch,
        (s) => FilterSheetState.withBrands(s, new ValueReturnModel({ ids: [], names: [] })),
      ],
      { ...defaults, ...chosen, subCategory_id: [], subCategory_name: [], brand_id: [], brand_name: [] },
    ],
    [
      'reset all, which keeps the counts',
      [chooseTools, chooseDrills, chooseBosch, dragPrice, dragRange, placeMadrid, FilterSheetState.resetAll],
      { ...defaults, subCategory_length: 2, brand_count: 4, longitude: -3.7038 },
    ],
  ])('%s', (_name, steps, expected) => {
    // The whole model is compared, so a step that also changes an unrelated field fails its case.
    expect(applied(steps)).toEqual(expected);
  });
});

describe('reading the saved filter', () => {
  // `fields` is spread last, so it overrides the values above it. An explicit undefined counts
  // too, which is how the case without counts removes them.
  const aSavedFilter = (fields: Partial<ConstructorParameters<typeof FilterModel>[0]> = {}) =>
    new FilterModel({
      ...chosen,
      min_price: '100.0',
      max_price: '900.0',
      min_range: '1.5',
      max_range: '50.0',
      ...fields,
    });

  // A round trip: text such as "100.0" is read into a number and must come out as the same text.
  it('takes every saved choice', () => {
    const state = FilterSheetState.fromSavedFilter(aSavedFilter({ latitude: 41.3874, longitude: 2.1686 }));
    expect(FilterSheetState.toFilterModel(state).toJson()).toEqual(
      aSavedFilter({ latitude: 41.3874, longitude: 2.1686 }).toJson(),
    );
  });

  // Each case spoils one part of a good filter. The fallback is that part's own start value: 0 for
  // the lower price, 10000 for the upper range. Half a position is dropped as a whole.
  it.each([
    ['an unreadable price', { min_price: 'cien' }, { minPrice: 0 }],
    ['an empty range', { max_range: '' }, { maxRange: 10000 }],
    ['a latitude without longitude', { latitude: 41.3874 }, { latitude: undefined, longitude: undefined }],
    [
      'no counts',
      { subCategory_length: undefined, brand_count: undefined },
      { subCategoryCount: 0, brandCount: 0 },
    ],
  ])('keeps the start value for %s', (_name, fields, expected) => {
    const state: Record<string, unknown> = { ...FilterSheetState.fromSavedFilter(aSavedFilter(fields)) };
    // Compares only the keys named in `expected`; the rest of the saved filter plays no part in
    // the case.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, state[key]]))).toEqual(expected);
  });

  it('starts from the defaults without a saved filter', () => {
    expect(FilterSheetState.fromSavedFilter(undefined)).toEqual(FilterSheetState.start());
  });
});

describe('rows, height and labels', () => {
  // The last case separates the rules: after a reset the counts remain and keep the height at 0.9,
  // but the rows also need a category and disappear.
  it.each([
    ['no category', [], false, false, 0.8],
    ['a category with both lists', [chooseTools], true, true, 0.9],
    [
      'a category with neither list',
      [
        (s: FilterSheetState) =>
          FilterSheetState.withCategory(
            s,
            new CategoryReturnModel({ ids: ['9'], names: ['Otros'], brandCount: 0 }),
          ),
      ],
      false,
      false,
      0.8,
    ],
    ['reset after a category', [chooseTools, FilterSheetState.resetAll], false, false, 0.9],
  ])('%s', (_name, steps, subRow, brandRow, height) => {
    const state = (steps as Step[]).reduce((s, step) => step(s), FilterSheetState.start());
    expect([
      FilterSheetState.showsSubCategoryRow(state),
      FilterSheetState.showsBrandRow(state),
      FilterSheetState.heightFactor(state),
    ]).toEqual([subRow, brandRow, height]);
  });

  // The label cuts the fraction off: 12.5 becomes 12, where rounding would give 13. The state
  // keeps 12.5, and Apply still sends "12.5". The spaces in the price label are part of the
  // expected text.
  it('writes whole numbers in the labels', () => {
    const state = { ...FilterSheetState.start(), minRange: 12.5, maxRange: 300 };
    expect(FilterSheetState.priceLabel(state)).toBe('0 €  - 10000 € ');
    expect(FilterSheetState.rangeLabel(state, 'Km')).toBe('12 Km - 300 Km');
  });
});
