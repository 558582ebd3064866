import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { UserModel } from '@/model/UserModel';

/** The answer of the account check after a social sign-in. */
export class CheckUserModel extends defineRecord('CheckUserModel', {
  is_new_user: Kind.boolean,
  user_data: Kind.record(UserModel),
}) {}
