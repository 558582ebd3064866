/*
 * Declares an answer whose `data` is a list of ProductRatingModel records; UserRatingResponse
 * keeps its `data` as text instead.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ProductRatingModel } from '@/model/ProductRatingModel';

export class RatingResponse extends defineRecord('RatingResponse', {
  data: Kind.listOf(ProductRatingModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
