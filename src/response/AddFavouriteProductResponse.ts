/*
 * Declares the answer envelope whose `data` is one AddFavouriteProductModel record, beside an
 * integer code, success flag and text message.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { AddFavouriteProductModel } from '@/model/AddFavouriteProductModel';

export class AddFavouriteProductResponse extends defineRecord('AddFavouriteProductResponse', {
  data: Kind.record(AddFavouriteProductModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
