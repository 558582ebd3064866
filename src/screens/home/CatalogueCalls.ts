import { apiUrl } from '@/config';
import type { JsonValue } from '@/json/JsonValue';
import type { PageOutcome } from '@/hooks/usePagedList';
import { AddFavouriteProductResponse } from '@/response/AddFavouriteProductResponse';
import { ChatIdResponse } from '@/response/ChatIdResponse';
import { CommonResponse } from '@/response/CommonResponse';
import { ApiManager, type RequestBody } from '@/services/ApiManager';
import {
  type Envelope,
  type EnvelopeClass,
  onlineOrToast,
  request,
  type RequestOutcome,
} from '@/services/request';

/** The request steps the catalogue screens share, on the app's one request road. */
export const CatalogueCalls = {
  /** The connectivity check on its own; offline, the toast and false. */
  online: onlineOrToast,

  /**
   * A JSON POST to an endpoint, for `request`. `beforeSend` runs once connectivity is confirmed,
   * right before the request goes out (where a screen raises its loading mark).
   */
  post(endpoint: string, body: RequestBody, beforeSend?: () => void) {
    return (api: ApiManager): Promise<JsonValue> => {
      beforeSend?.();
      return api.postCall(apiUrl(endpoint), body);
    };
  },

  /**
   * One page of a paged list: connectivity is the paging hook's business and a failed page ends
   * paging without a toast. `rowsOf` gives the page's rows, or nothing for a failed answer.
   */
  async page<R extends Envelope, T>(
    envelope: EnvelopeClass<R>,
    endpoint: string,
    body: RequestBody,
    rowsOf: (response: R) => readonly T[] | undefined,
  ): Promise<PageOutcome<T>> {
    const outcome = await request(envelope, CatalogueCalls.post(endpoint, body), {
      checkConnectivity: false,
      failureToast: false,
      isSuccess: (response) => rowsOf(response) !== undefined,
    });
    if (!outcome.ok) return 'failed';
    return { rows: rowsOf(outcome.response) ?? [] };
  },

  /**
   * Adds or removes a listing's favourite mark. Adding succeeds with code 200 and data; removing
   * with code 200, and the success flag too where the caller asks for it.
   */
  favourite(
    add: boolean,
    productId: number,
    options: { removeNeedsSuccessFlag?: boolean; checkConnectivity?: boolean; beforeSend?: () => void } = {},
  ): Promise<RequestOutcome<Envelope>> {
    const body = { product_id: String(productId), is_language: 'es' };
    const { checkConnectivity = true, beforeSend } = options;
    if (add) {
      return request(
        AddFavouriteProductResponse,
        CatalogueCalls.post('add-fevourite-product', body, beforeSend),
        {
          checkConnectivity,
          isSuccess: (answer) => answer.code === 200 && answer.data !== undefined,
        },
      );
    }
    return request(CommonResponse, CatalogueCalls.post('remove-fevourite-product', body, beforeSend), {
      checkConnectivity,
      isSuccess: (answer) =>
        answer.code === 200 && (!options.removeNeedsSuccessFlag || answer.success === true),
    });
  },

  /** The id of the conversation with a user (the backend opens one if need be); none on failure. */
  async chatId(receiverId: number | undefined): Promise<number | undefined> {
    const body = receiverId !== undefined ? { receiver_id: receiverId } : {};
    const outcome = await request(ChatIdResponse, CatalogueCalls.post('chats/id', body), {
      isSuccess: (answer) => answer.code === 200 && answer.data !== undefined,
    });
    return outcome.ok ? outcome.response.data?.chat_id : undefined;
  },

  /** The identity session's status answer, as text (sent without a connectivity check). */
  sessionStatus(sessionId: string | undefined): Promise<string> {
    return new ApiManager().getSelfiSessionCall({ session_id: sessionId ?? null });
  },
};
