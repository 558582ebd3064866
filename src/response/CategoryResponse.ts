/*
 * Describes an answer whose `data` is a list, with CategoryModel's schema used for its elements.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { CategoryModel } from '@/model/CategoryModel';

export class CategoryResponse extends defineRecord('CategoryResponse', {
  data: Kind.listOf(CategoryModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
