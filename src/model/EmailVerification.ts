import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The whole answer of the e-mail existence check. */
export class EmailVerification extends defineRecord('EmailVerification', {
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
  is_email_exist: Kind.boolean,
}) {}
