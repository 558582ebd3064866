/** The value with which a category picker closes. */
export class CategoryReturnModel {
  /** One element: the chosen item's id as decimal text. */
  readonly ids: string[];
  /** One element: the chosen item's name. */
  readonly names: string[];
  /** Number of sub-categories of the chosen category; absent when it has no list of them. */
  readonly subCategoryCount?: number;
  readonly brandCount?: number;

  constructor(fields: { ids: string[]; names: string[]; subCategoryCount?: number; brandCount?: number }) {
    this.ids = fields.ids;
    this.names = fields.names;
    this.subCategoryCount = fields.subCategoryCount;
    this.brandCount = fields.brandCount;
  }
}
