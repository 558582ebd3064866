import { apiUrl } from '@/config';
import { crashReporter } from '@/platform/crash';
import { ProductAvailableDateResponse } from '@/response/ProductAvailableDateResponse';
import { ReservedProductResponse } from '@/response/ReservedProductResponse';
import { SettingResponse } from '@/response/SettingResponse';
import { ApiManager } from '@/services/ApiManager';

import { parseServerDate } from './parseServerDate';

export type Fetched<T> =
  | { kind: 'ok'; value: T }
  /** No network: nothing was sent. */
  | { kind: 'offline' }
  /** An answer without code 200 or without data. */
  | { kind: 'failed' }
  /** The screen was closed before anything was sent. */
  | { kind: 'closed' }
  /** Reported to the crash reporter already. */
  | { kind: 'error' };

export type Stored =
  | { kind: 'stored'; msg: string }
  | { kind: 'refused'; msg?: string }
  | { kind: 'offline' }
  | { kind: 'closed' }
  | { kind: 'error' };

function report(error: unknown, context: string): { kind: 'error' } {
  crashReporter.recordError(error, context);
  return { kind: 'error' };
}

/** The summary's three requests, each checking the connection first. */
export const summaryRequests = {
  /** The tax percentage of the booking settings; the value may be absent in the answer. */
  async taxPercentage(): Promise<Fetched<string | undefined>> {
    try {
      if (!(await ApiManager.checkInternet())) return { kind: 'offline' };
      const answer = SettingResponse.fromJson(
        await new ApiManager().getCall(apiUrl('get-settings'), { is_language: 'es' }),
      );
      if (answer.code !== 200 || !answer.data) return { kind: 'failed' };
      return { kind: 'ok', value: answer.data.product_tax_percentage };
    } catch (error) {
      return report(error, 'get-settings');
    }
  },

  /**
   * The listing's unavailable days, in the server's order. `onSending` runs once the connection is
   * known and tells whether the screen is still open (nothing is sent otherwise).
   */
  async unavailableDays(productId: string, onSending: () => boolean): Promise<Fetched<Date[]>> {
    try {
      if (!(await ApiManager.checkInternet())) return { kind: 'offline' };
      if (!onSending()) return { kind: 'closed' };
      const answer = ProductAvailableDateResponse.fromJson(
        await new ApiManager().getCall(apiUrl('product-not-available-date'), {
          product_id: productId,
          is_language: 'es',
        }),
      );
      if (answer.code !== 200 || !answer.data) return { kind: 'failed' };
      return { kind: 'ok', value: answer.data.map(parseServerDate) };
    } catch (error) {
      return report(error, 'product-not-available-date');
    }
  },

  /** Sends the reservation; `onSending` as for the unavailable days. */
  async storeReservation(body: Record<string, string>, onSending: () => boolean): Promise<Stored> {
    try {
      if (!(await ApiManager.checkInternet())) return { kind: 'offline' };
      if (!onSending()) return { kind: 'closed' };
      const answer = ReservedProductResponse.fromJson(
        await new ApiManager().postCall(apiUrl('store-product-reservation'), body),
      );
      if (answer.code === 200 && answer.data) return { kind: 'stored', msg: answer.msg ?? '' };
      return { kind: 'refused', msg: answer.msg };
    } catch (error) {
      return report(error, 'store-product-reservation');
    }
  },
};
