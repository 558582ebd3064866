import { apiUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n } from '@/l10n/localeStore';
import { crashReporter } from '@/platform/crash';
import { ProductAvailableDateResponse } from '@/response/ProductAvailableDateResponse';
import { ReservedProductResponse } from '@/response/ReservedProductResponse';
import { SettingResponse } from '@/response/SettingResponse';
import { request } from '@/services/request';
import { Toast } from '@/utils/Toast';

import { parseServerDate } from './parseServerDate';

/** What a fetch brought: the value, or nothing (the toast, if any, was shown). */
export type Fetched<T> = { ok: true; value: T } | { ok: false };

export type Stored = 'stored' | 'offline' | 'refused' | 'error';

const hasData = (response: { code?: number; data?: unknown }) =>
  response.code === 200 && response.data !== undefined;

function somethingWentWrong(): void {
  Toast.showMessageError(currentL10n().text(CommonTexts.somethingWentWrong));
}

/** The summary's three requests; each shows its own failure toasts. */
export const summaryRequests = {
  /** The tax percentage of the booking settings; the answer may leave it out. */
  async taxPercentage(): Promise<Fetched<string | undefined>> {
    const outcome = await request(
      SettingResponse,
      (api) => api.getCall(apiUrl('get-settings'), { is_language: 'es' }),
      { isSuccess: hasData, failureToast: false },
    );
    if (outcome.ok) return { ok: true, value: outcome.response.data?.product_tax_percentage };
    if (outcome.reason === 'failed') somethingWentWrong();
    return { ok: false };
  },

  /** The listing's unavailable days, in the server's order; `onSending` runs as the request goes out. */
  async unavailableDays(productId: string, onSending: () => void): Promise<Fetched<Date[]>> {
    const outcome = await request(
      ProductAvailableDateResponse,
      (api) => {
        onSending();
        return api.getCall(apiUrl('product-not-available-date'), {
          product_id: productId,
          is_language: 'es',
        });
      },
      { isSuccess: hasData, failureToast: false },
    );
    if (!outcome.ok) {
      if (outcome.reason === 'failed') somethingWentWrong();
      return { ok: false };
    }
    try {
      return { ok: true, value: (outcome.response.data ?? []).map(parseServerDate) };
    } catch (error) {
      crashReporter.recordError(error, 'product-not-available-date');
      return { ok: false };
    }
  },

  /**
   * Sends the reservation; `onSending` runs as it goes out. A refusal shows the server's message,
   * or the generic text when there is none; so does an answer that cannot be read.
   */
  async storeReservation(body: Record<string, string>, onSending: () => void): Promise<Stored> {
    const outcome = await request(
      ReservedProductResponse,
      (api) => {
        onSending();
        return api.postCall(apiUrl('store-product-reservation'), body);
      },
      { isSuccess: hasData, successToast: true },
    );
    if (outcome.ok) return 'stored';
    if (outcome.reason === 'error') {
      somethingWentWrong();
      return 'error';
    }
    return outcome.reason === 'offline' ? 'offline' : 'refused';
  },
};
