/*
 * Declares a list envelope whose `data` elements are FavouriteProductModel records, unlike
 * AddFavouriteProductResponse, which holds a single record.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { FavouriteProductModel } from '@/model/FavouriteProductModel';

export class FavouriteProductResponse extends defineRecord('FavouriteProductResponse', {
  data: Kind.listOf(FavouriteProductModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
