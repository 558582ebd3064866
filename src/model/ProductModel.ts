import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { ProductDetailModel } from '@/model/ProductDetailModel';

/** The home feed's three sections: popular, most recent, near the position. */
export class ProductModel extends defineRecord('ProductModel', {
  populer_product: Kind.listOf(ProductDetailModel),
  most_recent_product: Kind.listOf(ProductDetailModel),
  near_by_product: Kind.listOf(ProductDetailModel),
}) {}
