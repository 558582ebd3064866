/*
 * Describes the listing nested in a review and derives its photo address through joinImageUrl.
 * Here deposite_amount must be an integer, while amount is converted to text.
 */
import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { RatingImageModel } from '@/model/RatingImageModel';
import { joinImageUrl } from '@/model/joinImageUrl';

/** The listing inside a review. */
export class RatingProductModel extends defineRecord('RatingProductModel', {
  id: Kind.integer,
  category_id: Kind.integer,
  sub_category_id: Kind.integer,
  brand_id: Kind.integer,
  user_id: Kind.integer,
  title: Kind.text,
  description: Kind.text,
  amount: Kind.textByConversion,
  deposite_amount: Kind.integer,
  min_rental_day: Kind.integer,
  address: Kind.text,
  longitude: Kind.text,
  latitude: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
  deleted_at: Kind.text,
  image: Kind.listOf(RatingImageModel),
}) {
  /** The first photo's address when it has both parts, else "". */
  get imageUrl(): string {
    const first = this.image?.[0];
    // Only the first photo counts: if it lacks a part the result is "", even when a later photo
    // has both.
    return first ? joinImageUrl(first.product_image_path, first.image) : '';
  }
}
