import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** One photo of a review's listing or of a review. */
export class RatingImageModel extends defineRecord('RatingImageModel', {
  id: Kind.integer,
  product_id: Kind.integer,
  image: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
  deleted_at: Kind.text,
  product_image_path: Kind.text,
}) {}
