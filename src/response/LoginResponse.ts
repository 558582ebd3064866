/*
 * Wraps one UserModel; no `success` field is declared, so callers judge the outcome by `code`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { UserModel } from '@/model/UserModel';

export class LoginResponse extends defineRecord('LoginResponse', {
  code: Kind.integer,
  msg: Kind.text,
  data: Kind.record(UserModel),
}) {}
