/** One delivery option row of the reservation summary. */
export class DeliveryTypeItemModel {
  readonly title: string;
  /** A second line; "" means none. */
  readonly subtitle: string;
  /** Path of the row's image asset. */
  readonly icon: string;

  constructor(fields: { title: string; subtitle: string; icon: string }) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
  }
}
