/*
 * Holds `data` as a list of plain texts, so the dates are not parsed here; `writeAllKeys` is set
 * for encoding.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

export class ProductAvailableDateResponse extends defineRecord(
  'ProductAvailableDateResponse',
  {
    code: Kind.integer,
    msg: Kind.text,
    success: Kind.boolean,
    data: Kind.textList,
  },
  { writeAllKeys: true },
) {}
