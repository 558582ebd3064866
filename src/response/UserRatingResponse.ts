/*
 * Keeps whatever JSON value arrives in `data` as text, so a number or a nested list is converted
 * rather than refused for its type; a list nested too deep to convert must give a DecodeError.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

export class UserRatingResponse extends defineRecord(
  'UserRatingResponse',
  {
    code: Kind.integer,
    msg: Kind.text,
    success: Kind.boolean,
    data: Kind.textByConversion,
  },
  { writeAllKeys: true },
) {}
