import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { BuyerModel } from '@/model/BuyerModel';
import { RatingImageModel } from '@/model/RatingImageModel';
import { RatingProductModel } from '@/model/RatingProductModel';

/** One review. */
export class ProductRatingModel extends defineRecord('ProductRatingModel', {
  id: Kind.integer,
  product_id: Kind.integer,
  product_reservation_id: Kind.integer,
  buyer_user_id: Kind.integer,
  seller_user_id: Kind.integer,
  rating: Kind.text,
  review: Kind.text,
  created_at: Kind.text,
  buyer: Kind.record(BuyerModel),
  seller: Kind.record(BuyerModel),
  product: Kind.record(RatingProductModel),
  product_images: Kind.listOf(RatingImageModel),
}) {}
