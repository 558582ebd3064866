import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { joinImageUrl } from '@/model/joinImageUrl';

/** The owner of a listing. */
export class ProductUserModel extends defineRecord(
  'ProductUserModel',
  {
    email: Kind.text,
    id: Kind.integer,
    name: Kind.text,
    user_image: Kind.text,
    profile_image_path: Kind.text,
    is_document_verified: Kind.integer,
    is_mobile_verified: Kind.integer,
    average_rating: Kind.textByConversion,
  },
  {
    write: [
      'id',
      'name',
      'user_image',
      'profile_image_path',
      'average_rating',
      'email',
      'is_document_verified',
      'is_mobile_verified',
    ],
  },
) {
  /** The picture's address, or "" unless both parts are present and not empty. */
  get imageUrl(): string {
    return joinImageUrl(this.profile_image_path, this.user_image);
  }
}
