import { apiUrl } from '@/config';
import type { PageOutcome } from '@/hooks/usePagedList';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n } from '@/l10n/localeStore';
import type { CategoryModel } from '@/model/CategoryModel';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { crashReporter } from '@/platform/crash';
import { CategoryResponse } from '@/response/CategoryResponse';
import { SearchResponse } from '@/response/SearchResponse';
import { ApiManager, type RequestBody } from '@/services/ApiManager';
import { Toast } from '@/utils/Toast';

/** The connectivity check before a request; offline, the error toast and false. */
export async function catalogueCheckInternet(): Promise<boolean> {
  if (await ApiManager.checkInternet()) return true;
  Toast.showMessageError(currentL10n().text(CommonTexts.noInternet));
  return false;
}

/** A page that could not be read ends paging; the crash reporter hears of it. */
export function catalogueOnError(error: unknown): void {
  crashReporter.recordError(error, 'catalogue page');
}

/**
 * One page of categories, sub-categories or brands. An error answer ends paging without a message;
 * an answer that does not decode throws.
 */
export async function categoryPage(endpoint: string, body: RequestBody): Promise<PageOutcome<CategoryModel>> {
  const answer = CategoryResponse.fromJson(await new ApiManager().postCall(apiUrl(endpoint), body));
  return answer.code === 200 && answer.data ? { rows: answer.data } : 'failed';
}

/** One page of the text search. */
export async function searchPage(body: RequestBody): Promise<PageOutcome<ProductDetailModel>> {
  const answer = SearchResponse.fromJson(await new ApiManager().postCall(apiUrl('search-product'), body));
  return answer.code === 200 && answer.data ? { rows: answer.data } : 'failed';
}
