import type { PageOutcome } from '@/hooks/usePagedList';
import type { CategoryModel } from '@/model/CategoryModel';
import { CategoryResponse } from '@/response/CategoryResponse';

import { CatalogueCalls } from './CatalogueCalls';

export type SubCategoryEndpoint = 'get-brand' | 'get-sub-category';

/**
 * One page of a category's sub-categories or brands, for the filter's multiple choice and the
 * listing form's single choice alike. The category id goes out as it is given.
 */
export function subCategoryPage(
  endpoint: SubCategoryEndpoint,
  categoryId: string | null,
  skip: number,
): Promise<PageOutcome<CategoryModel>> {
  return CatalogueCalls.page(
    CategoryResponse,
    endpoint,
    { category_id: categoryId, is_language: 'es', limit: '10', skip: String(skip) },
    (answer) => (answer.code === 200 ? answer.data : undefined),
  );
}
