/*
 * Wraps one ProductModel record, not a list; listings sit in sections inside it, such as
 * `populer_product`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ProductModel } from '@/model/ProductModel';

export class ProductResponse extends defineRecord('ProductResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(ProductModel),
}) {}
