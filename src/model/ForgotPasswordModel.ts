import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The payload of the password-reset request. */
export class ForgotPasswordModel extends defineRecord('ForgotPasswordModel', {
  email: Kind.text,
  token: Kind.text,
}) {}
