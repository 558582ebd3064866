import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The answer to a new review. */
export class AddReviewModel extends defineRecord('AddReviewModel', {
  id: Kind.integer,
  product_id: Kind.text,
  product_reservation_id: Kind.text,
  buyer_user_id: Kind.integer,
  seller_user_id: Kind.integer,
}) {}
