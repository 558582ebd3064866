import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { ProductDetailModel } from '@/model/ProductDetailModel';

/** One row of the favourites list. */
export class FavouriteProductModel extends defineRecord('FavouriteProductModel', {
  id: Kind.integer,
  product_id: Kind.integer,
  user_id: Kind.integer,
  created_at: Kind.text,
  updated_at: Kind.text,
  product: Kind.record(ProductDetailModel),
}) {}
