/*
 * Declares a list envelope: ProductReservationModel supplies the schema for the elements of
 * `data`, and the status stays outside the list.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ProductReservationModel } from '@/model/ProductReservationModel';

export class ProductReservationResponse extends defineRecord('ProductReservationResponse', {
  data: Kind.listOf(ProductReservationModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
