/** What the listing form and the listing editor hold, as the user has entered it. */
export interface ListingDraft {
  title: string;
  description: string;
  /** The price per day as typed. */
  amount: string;
  address: string;
  /** Names shown in the three read-only picker fields. */
  category: string;
  subCategory: string;
  brand: string;
  /** Ids of the current choices as decimal texts; undefined when there is none. */
  categoryId?: string;
  subCategoryId?: string;
  brandId?: string;
  /** What the category picker said of the chosen category; 0 hides the field. */
  subCategoryCount: number;
  brandCount: number;
  /** "1" to "4" (the editor keeps whatever the listing had). */
  minRentalDay: string;
  /** The "YES" deposit box is ticked (the "NO" box holds the opposite). */
  depositYes: boolean;
  /** Coordinates of the chosen address; undefined until a suggestion's details arrive. */
  latitude?: number;
  longitude?: number;
}

export const MIN_RENTAL_DAY_CHOICES = ['1', '2', '3', '4'] as const;

export function emptyDraft(): ListingDraft {
  return {
    title: '',
    description: '',
    amount: '',
    address: '',
    category: '',
    subCategory: '',
    brand: '',
    subCategoryCount: 0,
    brandCount: 0,
    minRentalDay: '1',
    depositYes: true,
  };
}

export function showsSubCategory(draft: ListingDraft): boolean {
  return draft.categoryId !== undefined && draft.subCategoryCount !== 0;
}

export function showsBrand(draft: ListingDraft): boolean {
  return draft.categoryId !== undefined && draft.brandCount !== 0;
}
