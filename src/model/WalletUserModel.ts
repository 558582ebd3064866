import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A party of a wallet movement. */
export class WalletUserModel extends defineRecord('WalletUserModel', {
  id: Kind.integer,
  name: Kind.text,
  user_image: Kind.text,
  profile_image_path: Kind.text,
}) {}
