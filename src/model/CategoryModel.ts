import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { SubCategoryModel } from '@/model/SubCategoryModel';
import { joinImageUrl } from '@/model/joinImageUrl';

/** A category (also the shape of the sub-categories and brands that the pickers list). */
export class CategoryModel extends defineRecord(
  'CategoryModel',
  {
    id: Kind.integer,
    name: Kind.text,
    image: Kind.text,
    category_image_path: Kind.text,
    brand_count: Kind.integer,
    sub_category: Kind.listOf(SubCategoryModel),
  },
  { write: ['brand_count', 'id', 'name', 'image', 'category_image_path', 'sub_category'] },
) {
  /** The picture's address, or "" unless both parts are present and not empty. */
  get imageUrl(): string {
    return joinImageUrl(this.category_image_path, this.image);
  }
}
