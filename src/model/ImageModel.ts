import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** One photo of a listing. */
export class ImageModel extends defineRecord('ImageModel', {
  id: Kind.integer,
  product_id: Kind.integer,
  image: Kind.text,
  product_image_path: Kind.text,
}) {
  /** The photo's address when it has a file name (the directory part is not tested), else "". */
  get imageUrl(): string {
    if (this.image === undefined || this.image === '') return '';
    return `${this.product_image_path ?? 'null'}/${this.image}`;
  }
}
