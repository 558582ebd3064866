/*
 * Declares the listing record from a table of field kinds, which decides what each JSON value may
 * be, and a separate list that sets the key order on writing. On top of the decoded fields, a
 * getter builds a picture address from the first nested photo, and a copy method changes one mark
 * without touching the instance it is called on.
 */
import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { CategoryModel } from '@/model/CategoryModel';
import { ImageModel } from '@/model/ImageModel';
import { ProductUserModel } from '@/model/ProductUserModel';
import { SubCategoryModel } from '@/model/SubCategoryModel';

/** One listing, as every product endpoint returns it. */
export class ProductDetailModel extends defineRecord(
  'ProductDetailModel',
  {
    id: Kind.integer,
    address: Kind.text,
    latitude: Kind.text,
    longitude: Kind.text,
    category_id: Kind.integer,
    brand_id: Kind.integer,
    sub_category_id: Kind.integer,
    title: Kind.text,
    description: Kind.text,
    amount: Kind.text,
    deposite_amount: Kind.text,
    min_rental_day: Kind.textByConversion,
    distance: Kind.text,
    created_at: Kind.text,
    is_deposite_amount_required: Kind.integer,
    updated_at: Kind.text,
    is_document_verified: Kind.integer,
    is_mobile_verified: Kind.integer,
    category: Kind.record(CategoryModel),
    sub_category: Kind.record(SubCategoryModel),
    brand: Kind.record(SubCategoryModel),
    image: Kind.listOf(ImageModel),
    is_fevourite: Kind.boolean,
    user: Kind.record(ProductUserModel),
    rent_item_count: Kind.integer,
    buyer_wallet_balance: Kind.textByConversion,
  },
  {
    write: [
      'id',
      'address',
      'latitude',
      'longitude',
      'category_id',
      'brand_id',
      'sub_category_id',
      'title',
      'description',
      'amount',
      'deposite_amount',
      'min_rental_day',
      'distance',
      'created_at',
      'updated_at',
      'buyer_wallet_balance',
      'is_deposite_amount_required',
      'is_document_verified',
      'is_mobile_verified',
      'category',
      'sub_category',
      'brand',
      'image',
      'is_fevourite',
      'user',
      'rent_item_count',
    ],
  },
) {
  /** The first photo's address, or "" without photos; a missing part reads as "null". */
  get imageUrl(): string {
    // Undefined both for a missing list and for an empty one.
    const first = this.image?.[0];
    if (!first) return '';
    return `${first.product_image_path ?? 'null'}/${first.image ?? 'null'}`;
  }

  /** A copy with another favourite mark; nested records and lists are shared with this one. */
  copyWith(isFevourite: boolean): ProductDetailModel {
    // The mark must follow the spread, or the old value would overwrite it. The spread takes the
    // instance's own fields, so the getter is not copied but comes with the class.
    return new ProductDetailModel({ ...this, is_fevourite: isFevourite });
  }
}
