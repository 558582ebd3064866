import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { joinImageUrl } from '@/model/joinImageUrl';

/** The other party of a reservation (the lender, or the renter). */
export class SellerUserModel extends defineRecord(
  'SellerUserModel',
  {
    id: Kind.integer,
    name: Kind.text,
    email: Kind.text,
    address: Kind.text,
    city: Kind.text,
    postal_code: Kind.text,
    longitude: Kind.text,
    latitude: Kind.text,
    user_image: Kind.text,
    profile_image_path: Kind.text,
    average_rating: Kind.textByConversion,
  },
  {
    write: [
      'average_rating',
      'id',
      'name',
      'email',
      'address',
      'city',
      'postal_code',
      'longitude',
      'latitude',
      'user_image',
      'profile_image_path',
    ],
  },
) {
  /** The picture's address, or "" unless both parts are present and not empty. */
  get imageUrl(): string {
    return joinImageUrl(this.profile_image_path, this.user_image);
  }
}
