/** The value with which the sub-category and brand selection closes. */
export class ValueReturnModel {
  /** Ids of the selected items as decimal texts, in the selection's order. */
  readonly ids: string[];
  /** Their names in the same order, an absent name written as "null". */
  readonly names: string[];

  constructor(fields: { ids: string[]; names: string[] }) {
    this.ids = fields.ids;
    this.names = fields.names;
  }
}
