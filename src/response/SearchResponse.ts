/*
 * Declares an answer whose `data` is a list of ProductDetailModel records, directly under the
 * envelope.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ProductDetailModel } from '@/model/ProductDetailModel';

export class SearchResponse extends defineRecord('SearchResponse', {
  data: Kind.listOf(ProductDetailModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
