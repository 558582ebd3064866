import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A freshly stored listing. */
export class AddProductModel extends defineRecord('AddProductModel', {
  id: Kind.integer,
  category_id: Kind.text,
  sub_category_id: Kind.text,
  brand_id: Kind.text,
  amount: Kind.text,
  description: Kind.text,
  min_rental_day: Kind.text,
  deposite_amount: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
}) {}
