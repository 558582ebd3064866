import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The answer to a new favourite. */
export class AddFavouriteProductModel extends defineRecord('AddFavouriteProductModel', {
  id: Kind.integer,
  product_id: Kind.text,
  user_id: Kind.integer,
}) {}
