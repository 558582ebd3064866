import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiUrl } from '@/config';
import type { JsonValue } from '@/json/JsonValue';
import { NotificationCountResponse } from '@/response/NotificationCountResponse';
import { crashReporter } from '@/platform/crash';
import { ApiManager } from '@/services/ApiManager';
import { SharedPrefs } from '@/services/SharedPrefs';
import { devLog } from '@/utils/log';
import { storedToken } from '@/utils/storedToken';
import { Toast } from '@/utils/Toast';

import { Locator, locatorKey } from './Locator';

export interface CountState {
  /** The last answer of the reservation counts, whatever its code. */
  notificationCount: NotificationCountResponse;
  /** Unread notifications: the messages tab's badge. */
  unreadNotificationCount: number;
  /** The lender's plus the renter's unread reservation events: the profile tab's badge. */
  transactionCount: number;
}

/** What the counters need from the rest of the app; tests give their own. */
export interface CountRequests {
  /** The stored API token, "" when there is none. */
  token(): string;
  checkInternet(): Promise<boolean>;
  /** POST "get-unread-notification-count" with an empty object. */
  unreadNotificationCount(): Promise<JsonValue>;
  /** GET "get-reservation-unread-count" with no query. */
  unreadReservationCount(): Promise<JsonValue>;
  /** Stores the marker that the counts were fetched. */
  setTabsValue(): void;
  showError(text: string): void;
  /** Hands on an answer that cannot be decoded; the crash reporter when not given. */
  reportError?(error: unknown): void;
}

function defaultCountRequests(): CountRequests {
  return {
    token: storedToken,
    checkInternet: () => ApiManager.checkInternet(),
    unreadNotificationCount: () => new ApiManager().postCall(apiUrl('get-unread-notification-count'), {}),
    unreadReservationCount: () => new ApiManager().getCall(apiUrl('get-reservation-unread-count'), {}),
    setTabsValue: () => new SharedPrefs().setTabsValue(),
    showError: (text) => Toast.showMessageError(text),
    reportError: reportToCrashReporter,
  };
}

function reportToCrashReporter(error: unknown): void {
  crashReporter.recordError(error, 'unread counts');
}

/** A count the server left out (or that a failed answer wiped) counts as none. */
function count(value: number | undefined): number {
  return value ?? 0;
}

/**
 * The unread counters behind the tab badges. They change only through the operations below: no
 * polling, no push. One controller serves the whole process (see `registerCountController`).
 */
export class CountController {
  readonly store: StoreApi<CountState>;

  constructor(private readonly requests: CountRequests) {
    this.store = createStore<CountState>(() => ({
      notificationCount: new NotificationCountResponse(),
      unreadNotificationCount: 0,
      transactionCount: 0,
    }));
  }

  private decode(json: JsonValue): NotificationCountResponse | undefined {
    try {
      return NotificationCountResponse.fromJson(json);
    } catch (error) {
      devLog('unread count answer not understood', String(error));
      if (this.requests.reportError) this.requests.reportError(error);
      else reportToCrashReporter(error);
      return undefined;
    }
  }

  get state(): CountState {
    return this.store.getState();
  }

  async getNotificationCount(): Promise<void> {
    if (this.requests.token() === '') return;
    if (!(await this.requests.checkInternet())) return;
    const response = this.decode(await this.requests.unreadNotificationCount());
    if (response === undefined) return;
    if (response.code === 200 && response.data != null) {
      this.store.setState({ unreadNotificationCount: response.data });
      this.requests.setTabsValue();
      return;
    }
    if (response.msg != null) this.requests.showError(response.msg);
  }

  async getTransactionCount(): Promise<void> {
    if (this.requests.token() === '') return;
    if (!(await this.requests.checkInternet())) return;
    const response = this.decode(await this.requests.unreadReservationCount());
    if (response === undefined) return;
    devLog(`response :::::::::::::> ${response.buyer_unread_count}`);
    this.store.setState({ notificationCount: response });
    if (response.code !== 200) return;
    devLog(`notificationCount.value ${response.buyer_unread_count}`);
    devLog(`notificationCount.value ${response.seller_unread_count}`);
    const transactionCount = count(response.seller_unread_count) + count(response.buyer_unread_count);
    this.store.setState({ transactionCount });
    devLog(`transactionCount ${transactionCount}`);
  }

  /** The notifications were seen. Store listeners are told even when the count was 0 already. */
  updateNotificationCount(): void {
    this.store.setState({ unreadNotificationCount: 0 });
  }

  /** The lender's reservations were seen. */
  updateNotificationSellerCount(): void {
    const held = this.state.notificationCount;
    const notificationCount = new NotificationCountResponse({ ...held, seller_unread_count: 0 });
    this.store.setState({ notificationCount, transactionCount: count(held.buyer_unread_count) });
  }

  /** The renter's reservations were seen. */
  updateNotificationBuyerCount(): void {
    const held = this.state.notificationCount;
    const notificationCount = new NotificationCountResponse({ ...held, buyer_unread_count: 0 });
    this.store.setState({ notificationCount, transactionCount: count(held.seller_unread_count) });
  }
}

export const countControllerKey = locatorKey<CountController>('CountController');

/**
 * Registers a new controller with the locator unless one is there already, and returns the
 * registered one: the tab frame, the messages screen and the profile screen share it for the life
 * of the process.
 */
export function registerCountController(
  requests: () => CountRequests = defaultCountRequests,
): CountController {
  return Locator.put(countControllerKey, () => new CountController(requests()));
}

/** One counter (or anything else derived from the state); the component re-renders when it changes. */
export function useCount<T>(controller: CountController, select: (state: CountState) => T): T {
  return useStore(controller.store, select);
}
