import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The booking settings. */
export class SettingModel extends defineRecord('SettingModel', {
  product_tax_percentage: Kind.text,
  product_tax_price: Kind.text,
}) {}
