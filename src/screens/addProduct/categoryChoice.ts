import type { CategoryReturnModel } from '@/model/CategoryReturnModel';

import type { ListingDraft } from './listingDraft';

/** The category, sub-category and brand of a draft, with the counts that show or hide the last two. */
export type CategoryChoice = Pick<
  ListingDraft,
  | 'category'
  | 'categoryId'
  | 'subCategory'
  | 'subCategoryId'
  | 'brand'
  | 'brandId'
  | 'subCategoryCount'
  | 'brandCount'
>;

/**
 * After the category picker closes, with a choice or without one: sub-category and brand are
 * always emptied; a choice also sets the category and the counts that show or hide their fields.
 */
export function afterCategoryPick<D extends CategoryChoice>(
  draft: D,
  picked: CategoryReturnModel | undefined,
): D {
  const next: D = { ...draft, subCategory: '', subCategoryId: undefined, brand: '', brandId: undefined };
  if (!picked || picked.names.length === 0) return next;
  return {
    ...next,
    categoryId: picked.ids[0],
    category: picked.names[0],
    subCategoryCount: picked.subCategoryCount ?? 0,
    brandCount: picked.brandCount ?? 0,
  };
}

/** After the sub-category or brand picker: back changes nothing; a result replaces that one choice. */
export function afterSubCategoryPick<D extends CategoryChoice>(
  draft: D,
  picked: CategoryReturnModel | undefined,
  isBrand: boolean,
): D {
  if (!picked) return draft;
  const name = picked.names.length === 0 ? '' : picked.names[0];
  const id = picked.names.length === 0 ? undefined : picked.ids[0];
  return isBrand
    ? { ...draft, brand: name, brandId: id }
    : { ...draft, subCategory: name, subCategoryId: id };
}
