import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A freshly stored reservation. */
export class ReservedProductModel extends defineRecord('ReservedProductModel', {
  id: Kind.integer,
  product_id: Kind.text,
  user_id: Kind.integer,
  start_date: Kind.text,
  end_date: Kind.text,
  delivery_type: Kind.text,
  deposite_amount: Kind.text,
  tax: Kind.text,
  shipment_charge: Kind.textByConversion,
  rent_per_day: Kind.text,
  total: Kind.text,
}) {}
