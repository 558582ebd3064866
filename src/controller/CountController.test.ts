/*
 * Drives the unread counters against an in-memory backend and reads the results back from the
 * controller's store. Each test builds a fake whose functions log what was requested, shown and
 * reported, hands its request functions to a controller, then awaits fetches and calls the resets.
 * The answers are raw JSON, so decoding is exercised along with the counting. The last suite goes
 * through the process-wide locator instead, which has to be emptied after each test.
 */
import type { JsonValue } from '@/json/JsonValue';

import {
  CountController,
  countControllerKey,
  type CountRequests,
  registerCountController,
} from './CountController';
import { Locator } from './Locator';

interface Fake {
  requests: CountRequests;
  /** What the next fetch of each endpoint is answered with. */
  answers: { notifications: JsonValue; reservations: JsonValue };
  sent: string[];
  toasts: string[];
  /**
   * Filled through reportError, which the controller prefers over the crash reporter when an
   * answer cannot be decoded.
   */
  reported: unknown[];
  tabsValueSet: number;
}

function aBackend({
  token = 'tok',
  online = true,
  notifications = { code: 200, success: true, msg: 'ok', data: 12 } as JsonValue,
  reservations = {
    code: 200,
    success: true,
    msg: 'ok',
    seller_unread_count: 2,
    buyer_unread_count: 3,
  } as JsonValue,
} = {}): Fake {
  // The request functions close over this object and read its answers at call time, so a test can
  // swap an answer between two fetches of the same controller.
  const fake: Fake = {
    answers: { notifications, reservations },
    sent: [],
    toasts: [],
    reported: [],
    tabsValueSet: 0,
    requests: {
      token: () => token,
      checkInternet: async () => online,
      unreadNotificationCount: async () => {
        fake.sent.push('get-unread-notification-count');
        return fake.answers.notifications;
      },
      unreadReservationCount: async () => {
        fake.sent.push('get-reservation-unread-count');
        return fake.answers.reservations;
      },
      setTabsValue: () => {
        fake.tabsValueSet++;
      },
      showError: (text) => {
        fake.toasts.push(text);
      },
      reportError: (error) => {
        fake.reported.push(error);
      },
    },
  };
  return fake;
}

/**
 * Runs both fetches at once; each checks the token and the connection for itself, so neither guard
 * covers for the other.
 */
async function fetchBoth(controller: CountController) {
  await Promise.all([controller.getNotificationCount(), controller.getTransactionCount()]);
}

describe('CountController', () => {
  // The rows stop at different guards: an empty token returns before the connection is checked,
  // while being offline returns just after that check. Neither may reach an endpoint.
  it.each([
    ['no session token', { token: '' }],
    ['no connection', { online: false }],
  ])('sends nothing with %s and keeps both badges at 0', async (_, setup) => {
    const backend = aBackend(setup);
    const controller = new CountController(backend.requests);
    await fetchBoth(controller);
    expect(backend.sent).toEqual([]);
    expect(controller.state.unreadNotificationCount).toBe(0);
    expect(controller.state.transactionCount).toBe(0);
  });

  it('adds the lender and renter counts and lowers them as each list is closed', async () => {
    const controller = new CountController(aBackend().requests);
    await controller.getTransactionCount();
    expect(controller.state.transactionCount).toBe(5);

    // A reset takes the other side's held count instead of subtracting: the badge goes from 2 + 3
    // = 5 to the renter's 3. The second reset then finds the lender's count already 0 and gives 0.
    controller.updateNotificationSellerCount();
    expect(controller.state.transactionCount).toBe(3);
    expect(controller.state.notificationCount.seller_unread_count).toBe(0);

    controller.updateNotificationBuyerCount();
    expect(controller.state.transactionCount).toBe(0);
    expect(controller.state.notificationCount.buyer_unread_count).toBe(0);
  });

  it('takes the unread notifications, stores the marker, and clears them when seen', async () => {
    const backend = aBackend();
    const controller = new CountController(backend.requests);
    await controller.getNotificationCount();
    expect(controller.state.unreadNotificationCount).toBe(12);
    expect(backend.tabsValueSet).toBe(1);

    controller.updateNotificationCount();
    expect(controller.state.unreadNotificationCount).toBe(0);
  });

  it('shows the server message of a failed notification answer and keeps the count', async () => {
    // Code 200 alone is not success here: without data the controller falls through to the message
    // and leaves the marker unset.
    const backend = aBackend({ notifications: { code: 200, msg: 'Sin datos' } });
    const controller = new CountController(backend.requests);
    // Starts from 4 because the initial 0 could not show whether the count was kept or cleared.
    controller.store.setState({ unreadNotificationCount: 4 });
    await controller.getNotificationCount();
    expect(backend.toasts).toEqual(['Sin datos']);
    expect(controller.state.unreadNotificationCount).toBe(4);
    expect(backend.tabsValueSet).toBe(0);
  });

  describe('a count the answer leaves unset counts as 0', () => {
    it.each([
      ['only the lender count', { code: 200, seller_unread_count: 2 }, 2],
      ['only the renter count', { code: 200, buyer_unread_count: 3 }, 3],
      ['neither count', { code: 200 }, 0],
    ])('a successful answer with %s', async (_, reservations, expected) => {
      const controller = new CountController(aBackend({ reservations }).requests);
      await controller.getTransactionCount();
      expect(controller.state.transactionCount).toBe(expected);
    });

    it('a failed answer replaces the held counts, keeps the badge, and the resets give numbers', async () => {
      const backend = aBackend();
      const controller = new CountController(backend.requests);
      await controller.getTransactionCount();

      // The answer is stored before its code is checked, so both held counts become undefined,
      // while the badge is only recomputed for code 200 and stays at 5.
      backend.answers.reservations = { code: 500, message: 'Unauthenticated', result: null };
      await controller.getTransactionCount();
      expect(controller.state.notificationCount.seller_unread_count).toBeUndefined();
      expect(controller.state.transactionCount).toBe(5);

      // The renter's count is undefined by now and counts as 0, so the badge drops from 5 to 0
      // rather than becoming undefined.
      controller.updateNotificationSellerCount();
      expect(controller.state.transactionCount).toBe(0);
      controller.updateNotificationBuyerCount();
      expect(controller.state.transactionCount).toBe(0);
    });

    it('resets before any fetch give 0', () => {
      const controller = new CountController(aBackend().requests);
      controller.updateNotificationBuyerCount();
      expect(controller.state.transactionCount).toBe(0);
    });
  });

  it.each([
    ['notification', (c: CountController) => c.getNotificationCount()],
    ['reservation', (c: CountController) => c.getTransactionCount()],
  ])(
    'keeps its counters when a %s count answer is not the expected shape, and reports it',
    async (_, fetch) => {
      // Both answers are malformed, but each row fetches just one of them, hence exactly one
      // report.
      const backend = aBackend({
        notifications: { code: 200, data: 'doce' },
        reservations: { code: 200, seller_unread_count: '2' },
      });
      const controller = new CountController(backend.requests);
      controller.store.setState({ unreadNotificationCount: 1, transactionCount: 4 });
      await fetch(controller);
      expect(controller.state).toMatchObject({ unreadNotificationCount: 1, transactionCount: 4 });
      expect(backend.reported).toHaveLength(1);
      // The error text has to name the offending field, whichever of the two endpoints was
      // fetched.
      expect(String(backend.reported[0])).toMatch(/data|seller_unread_count/);
      expect(backend.toasts).toEqual([]);
    },
  );
});

describe('registerCountController', () => {
  // Registrations outlive a test, so a controller left behind would be returned to the next one.
  afterEach(() => Locator.resetForTests());

  it('keeps the first controller registered and returns it to every later caller', () => {
    const first = registerCountController(() => aBackend().requests);
    // The locator finds the key taken and never runs this factory.
    const second = registerCountController(() => aBackend().requests);
    expect(second).toBe(first);
    expect(Locator.find(countControllerKey)).toBe(first);
  });
});
