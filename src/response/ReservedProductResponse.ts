/*
 * Declares an answer whose `data` is one ReservedProductModel record, whereas
 * ProductReservationResponse reads a list there.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ReservedProductModel } from '@/model/ReservedProductModel';

export class ReservedProductResponse extends defineRecord('ReservedProductResponse', {
  data: Kind.record(ReservedProductModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
