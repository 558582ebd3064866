/*
 * Checks how a draft changes when a category, sub-category or brand picker closes, with a result
 * or without one. Each table row feeds a picker result to the function under test, starting from
 * the same filled draft, and compares the fields that matter. The category cases also confirm
 * which optional fields the new draft would show.
 */
import { CategoryReturnModel } from '@/model/CategoryReturnModel';

import { afterCategoryPick, afterSubCategoryPick } from './categoryChoice';
import { emptyDraft, type ListingDraft, showsBrand, showsSubCategory } from './listingDraft';

/**
 * Both names, ids and counts are filled, so a value wrongly kept or wrongly emptied shows up. The
 * cases can share this object because the functions build a new draft instead of changing it.
 */
const chosen: ListingDraft = {
  ...emptyDraft(),
  category: 'Herramientas',
  categoryId: '1',
  subCategory: 'Taladros',
  subCategoryId: '101',
  brand: 'Bosch',
  brandId: '151',
  subCategoryCount: 3,
  brandCount: 3,
};

/**
 * `over` is spread last, so an explicit `undefined` replaces a default: that is how a case gets a
 * result without counts.
 */
const returned = (over: Partial<ConstructorParameters<typeof CategoryReturnModel>[0]> = {}) =>
  new CategoryReturnModel({ ids: ['2'], names: ['Deportes'], subCategoryCount: 3, brandCount: 0, ...over });

// The closing pair of each row is the expected visibility of the sub-category and brand fields, in
// that order.
describe('choosing the category again', () => {
  it.each<[string, CategoryReturnModel | undefined, Partial<ListingDraft>, [boolean, boolean]]>([
    [
      'back: sub-category and brand emptied, category and counts kept',
      undefined,
      { category: 'Herramientas', categoryId: '1', subCategoryCount: 3, brandCount: 3 },
      [true, true],
    ],
    [
      'empty names: the same as back',
      returned({ ids: [], names: [] }),
      { category: 'Herramientas', categoryId: '1', subCategoryCount: 3, brandCount: 3 },
      [true, true],
    ],
    [
      'a category with sub-categories and no brands',
      returned(),
      { category: 'Deportes', categoryId: '2', subCategoryCount: 3, brandCount: 0 },
      [true, false],
    ],
    [
      'a category without lists: counts 0',
      returned({ subCategoryCount: undefined, brandCount: undefined }),
      { subCategoryCount: 0, brandCount: 0 },
      [false, false],
    ],
  ])('%s', (_name, picked, expected, [sub, brand]) => {
    const next = afterCategoryPick(chosen, picked);
    // `toMatchObject` compares only the listed fields. The emptied names are expected in every
    // row, and `expected` adds what is particular to it.
    expect(next).toMatchObject({ subCategory: '', brand: '', ...expected });
    expect([next.subCategoryId, next.brandId]).toEqual([undefined, undefined]);
    // Counts of 3 and 0 must give true and false; missing counts become 0 and hide both fields.
    expect([showsSubCategory(next), showsBrand(next)]).toEqual([sub, brand]);
  });
});

// The boolean in each row is `isBrand`, which selects whether the brand or the sub-category pair
// is replaced.
describe('choosing the sub-category or brand', () => {
  it.each<[string, CategoryReturnModel | undefined, boolean, Partial<ListingDraft>]>([
    ['back keeps the choice', undefined, false, { subCategory: 'Taladros', subCategoryId: '101' }],
    ['a sub-category', returned({ ids: ['102'], names: ['Sierras'] }), false, { subCategoryId: '102' }],
    ['a brand', returned({ ids: ['152'], names: ['Makita'] }), true, { brand: 'Makita', brandId: '152' }],
    [
      'empty names empty the field',
      returned({ ids: [], names: [] }),
      true,
      { brand: '', brandId: undefined },
    ],
  ])('%s', (_name, picked, isBrand, expected) => {
    expect(afterSubCategoryPick(chosen, picked, isBrand)).toMatchObject(expected);
  });
});
