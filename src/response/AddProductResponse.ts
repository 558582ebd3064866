/*
 * Wraps one AddProductModel record as `data`, with the status held in `code`, `success` and `msg`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { AddProductModel } from '@/model/AddProductModel';

export class AddProductResponse extends defineRecord('AddProductResponse', {
  data: Kind.record(AddProductModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
