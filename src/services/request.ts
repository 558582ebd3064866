import type { JsonValue } from '@/json/JsonValue';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n } from '@/l10n/localeStore';
import { crashReporter } from '@/platform/crash';
import { ApiManager } from '@/services/ApiManager';
import { Toast } from '@/utils/Toast';

/** What every response class offers: the status code and the message for the user. */
export interface Envelope {
  readonly code?: number;
  readonly msg?: string;
}

/** A response class (or any record class) that decodes the answer. */
export type EnvelopeClass<R> = (new (init?: never) => R) & { fromJson(json: JsonValue): unknown };

export interface RequestOptions<R> {
  /** Ask for connectivity first and send nothing without it (default true). */
  readonly checkConnectivity?: boolean;
  /** Whether a decoded answer is a success (default: `code` is 200). */
  readonly isSuccess?: (response: R) => boolean;
  /** Show the server's `msg`, else the generic text, in an error toast on failure (default true). */
  readonly failureToast?: boolean;
  /** Show the server's `msg` in a success toast on success (default false). */
  readonly successToast?: boolean;
  /** The client to send with; a fresh `ApiManager` unless given. */
  readonly api?: ApiManager;
}

export type RequestOutcome<R> =
  | { readonly ok: true; readonly response: R }
  /** No connection: the "No Internet Connection" toast was shown and nothing was sent. */
  | { readonly ok: false; readonly reason: 'offline' }
  /** A decoded answer that is not a success (the toast, if any, was shown). */
  | { readonly ok: false; readonly reason: 'failed'; readonly response: R }
  /** The answer did not decode, or the client failed: reported to the crash reporter, no toast. */
  | { readonly ok: false; readonly reason: 'error'; readonly error: unknown };

const isCode200 = (response: Envelope) => response.code === 200;

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The success toast of `successToast`, for a step that shows it later (once its dialog is closed). */
export function showSuccessToast(response: Envelope): void {
  if (present(response.msg)) Toast.showMessageSuccess(response.msg);
}

/**
 * The connectivity check on its own, for the steps that raise a mark between the check and the
 * request (the paging hook, the busy marks): offline, the "No Internet Connection" toast and false.
 */
export async function onlineOrToast(): Promise<boolean> {
  if (await ApiManager.checkInternet()) return true;
  Toast.showMessageError(currentL10n().text(CommonTexts.noInternet));
  return false;
}

/**
 * The one road of a request: check connectivity, send through `ApiManager`, decode with the
 * envelope class, and show the failure toast. Screens call it and act on the outcome:
 *
 *   const outcome = await request(ProductResponse, (api) => api.postCall(apiUrl('get-products'), body));
 *   if (outcome.ok) showSections(outcome.response.data);
 */
export async function request<R extends Envelope>(
  envelope: EnvelopeClass<R>,
  send: (api: ApiManager) => Promise<JsonValue | undefined>,
  options: RequestOptions<R> = {},
): Promise<RequestOutcome<R>> {
  const {
    checkConnectivity = true,
    isSuccess = isCode200,
    failureToast = true,
    successToast = false,
  } = options;
  if (checkConnectivity && !(await onlineOrToast())) return { ok: false, reason: 'offline' };
  let response: R;
  try {
    const answer = await send(options.api ?? new ApiManager());
    response = envelope.fromJson(answer ?? null) as R;
  } catch (error) {
    crashReporter.recordError(error, 'request');
    return { ok: false, reason: 'error', error };
  }
  if (isSuccess(response)) {
    if (successToast) showSuccessToast(response);
    return { ok: true, response };
  }
  if (failureToast) {
    Toast.showMessageError(
      present(response.msg) ? response.msg : currentL10n().text(CommonTexts.somethingWentWrong),
    );
  }
  return { ok: false, reason: 'failed', response };
}
