/*
 * Declares the bare status envelope, for answers read without any `data`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

export class CommonResponse extends defineRecord('CommonResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
}) {}
