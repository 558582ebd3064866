/*
 * Describes the listing nested in a reservation as a table of field kinds, from which defineRecord
 * builds the base class, and adds a getter that derives a photo address from the decoded list.
 */
import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { CategoryModel } from '@/model/CategoryModel';
import { ImageModel } from '@/model/ImageModel';
import { SellerUserModel } from '@/model/SellerUserModel';
import { SubCategoryModel } from '@/model/SubCategoryModel';

/** The listing inside a reservation. */
export class ProductReservationDataModel extends defineRecord('ProductReservationDataModel', {
  id: Kind.integer,
  category_id: Kind.integer,
  sub_category_id: Kind.integer,
  brand_id: Kind.integer,
  user_id: Kind.integer,
  title: Kind.text,
  description: Kind.text,
  amount: Kind.textByConversion,
  deposite_amount: Kind.textByConversion,
  min_rental_day: Kind.integer,
  address: Kind.text,
  longitude: Kind.text,
  latitude: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
  deleted_at: Kind.text,
  seller_user: Kind.record(SellerUserModel),
  category: Kind.record(CategoryModel),
  brand: Kind.record(SubCategoryModel),
  image: Kind.listOf(ImageModel),
}) {
  /** The first photo's address, or "" without photos; a missing part reads as "null". */
  get imageUrl(): string {
    // Optional chaining covers an absent list and the index an empty one; both give undefined.
    const first = this.image?.[0];
    if (!first) return '';
    return `${first.product_image_path ?? 'null'}/${first.image ?? 'null'}`;
  }
}
