import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { joinImageUrl } from '@/model/joinImageUrl';

/** A party of a review. */
export class BuyerModel extends defineRecord('BuyerModel', {
  id: Kind.integer,
  name: Kind.text,
  email: Kind.text,
  email_verified_at: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
  provider_name: Kind.text,
  provider_id: Kind.text,
  stripe_account_id: Kind.text,
  stripe_customer_id: Kind.text,
  address: Kind.text,
  city: Kind.text,
  postal_code: Kind.text,
  longitude: Kind.text,
  latitude: Kind.text,
  user_image: Kind.text,
  is_card_added: Kind.integer,
  is_bank_detail_added: Kind.integer,
  profile_image_path: Kind.text,
}) {
  /** The picture's address, or "" unless both parts are present and not empty. */
  get imageUrl(): string {
    return joinImageUrl(this.profile_image_path, this.user_image);
  }
}
