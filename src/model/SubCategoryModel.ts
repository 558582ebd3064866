import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A sub-category or a brand (a brand has the same shape). */
export class SubCategoryModel extends defineRecord('SubCategoryModel', {
  id: Kind.integer,
  name: Kind.text,
}) {}
