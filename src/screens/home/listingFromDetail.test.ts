/*
 * Checks how a server listing becomes the text form of the editor, by running fixture JSON through
 * `ProductDetailModel.fromJson` and then `listingFromDetail`. One test pins the whole draft, a
 * table covers absent or odd fields one at a time, and the last test feeds the draft to the form's
 * own visibility rules.
 */
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { showsBrand, showsSubCategory } from '@/screens/addProduct/listingDraft';

import { listingFromDetail } from './listingFromDetail';

/**
 * Goes through the real JSON parsing, so a null override is tested as the model reads it, not as a
 * hand-made model would hold it.
 */
const listing = (over: Parameters<typeof aListingJson>[0] = {}) =>
  listingFromDetail(ProductDetailModel.fromJson(aListingJson(over)));

describe('the editor filled from the listing', () => {
  it('takes every field of a complete listing', () => {
    // Ids become text while coordinates become numbers, and the amount keeps its final zero. The
    // counts of 1 only say that the listing has a sub-category and a brand.
    expect(listing()).toEqual({
      title: 'Taladro percutor 7',
      description: 'Taladro con maletín, dos baterías y juego de brocas. Ideal para obras pequeñas en casa.',
      address: 'Calle de Alcalá 42, Madrid',
      amount: '12.50',
      category: 'Herramientas',
      categoryId: '3',
      subCategory: 'Taladros',
      subCategoryId: '12',
      brand: 'Bosch',
      brandId: '4',
      subCategoryCount: 1,
      brandCount: 1,
      minRentalDay: '2',
      depositYes: true,
      latitude: 40.4183,
      longitude: -3.6995,
    });
  });

  // Each row holds a name, the JSON fields to override and the part of the draft they should
  // change.
  it.each<[string, Parameters<typeof aListingJson>[0], Partial<ReturnType<typeof listingFromDetail>>]>([
    [
      'no texts at all',
      { title: null, description: null, address: null, amount: null },
      { title: '', description: '', address: '', amount: '' },
    ],
    [
      'no sub-category although its category has some: the field is hidden',
      { sub_category: null },
      { subCategory: '', subCategoryId: undefined, subCategoryCount: 0 },
    ],
    ['no brand', { brand: null }, { brand: '', brandId: undefined, brandCount: 0 }],
    [
      'no category',
      { category: null },
      { category: '', categoryId: undefined, subCategoryCount: 1, brandCount: 1 },
    ],
    ['missing coordinates', { latitude: null, longitude: null }, { latitude: 0, longitude: 0 }],
    ['coordinates that are not numbers', { latitude: 'norte', longitude: '' }, { latitude: 0, longitude: 0 }],
    ['deposit 0', { is_deposite_amount_required: 0 }, { depositYes: false }],
    ['no deposit flag', { is_deposite_amount_required: null }, { depositYes: false }],
    ['no minimum days', { min_rental_day: null }, { minRentalDay: '1' }],
    ['a minimum outside the choices', { min_rental_day: 7 }, { minRentalDay: '7' }],
  ])('with %s', (_name, over, expected) => {
    // Compares just the fields named in the row; the rest of the draft is covered by the complete
    // listing above.
    expect(listing(over)).toMatchObject(expected);
  });

  it('hides the sub-category and brand fields without a category', () => {
    // Both counts are still 1 here, as the 'no category' row shows, so it is the missing category
    // that hides the fields.
    const draft = listing({ category: null });
    expect([showsSubCategory(draft), showsBrand(draft)]).toEqual([false, false]);
  });
});
