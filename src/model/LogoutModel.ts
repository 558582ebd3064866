import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The whole answer of logout. */
export class LogoutModel extends defineRecord('LogoutModel', {
  code: Kind.integer,
  msg: Kind.text,
}) {}
