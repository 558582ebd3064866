/*
 * Runs the summary screen in a small navigation stack against a scripted backend and a fixed
 * clock, and checks prices, date picking and both ways of paying. Each test scripts its answers
 * first, then opens the screen, picks days and pays through the helpers, and finally reads the
 * recorded requests, the visible texts and the stack names. The mock backend object is shared by
 * all tests and emptied before each one. Most tests use one booking, 6 to 9 May at 10 a day with
 * 21% tax and a deposit of 50, which totals 86.30.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { JsonObject, JsonValue } from '@/json/JsonValue';
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { popWithResult } from '@/navigation/screenResult';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import type { RootStackParamList } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';

import { SummaryScreen } from './SummaryScreen';

// The stack here holds only the booking screens, as stubs where they are not under test.
/** The backend as the summary sees it through the REST client: scripted answers, recorded requests. */
interface FakeBackend {
  online: boolean;
  /**
   * Kept in call order, and pushed even when no answer is scripted, so an empty list proves that
   * no request was made.
   */
  requests: { method: 'GET' | 'POST'; endpoint: string; data: unknown }[];
  /** Answers by endpoint, taken in order; a function runs when the request is made. */
  answers: Record<string, (JsonValue | (() => Promise<JsonValue>))[]>;
}

/**
 * The mock prefix matters: Jest moves jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start with mock. The factory touches the object only
 * inside its methods, which run after this line has set it.
 */
const mockBackend: FakeBackend = { online: true, requests: [], answers: {} };

jest.mock('@/services/ApiManager', () => {
  async function answer(method: 'GET' | 'POST', url: string, data: unknown): Promise<JsonValue> {
    // Keeps what follows the version prefix, so a URL ending in /api/v1/get-settings is looked up
    // as get-settings, whatever its host.
    const endpoint = url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length);
    mockBackend.requests.push({ method, endpoint, data });
    // Taking the answer off the list lets one endpoint fail first and succeed on the next call.
    // Once the list is used up or was never set, the caller gets a 404 answer rather than a
    // rejected promise.
    const next = mockBackend.answers[endpoint]?.shift();
    if (next === undefined) return { code: 404, success: false, msg: `no answer for ${endpoint}` };
    // A function may return a promise that the test resolves later, which is how a request is held
    // open.
    return typeof next === 'function' ? next() : next;
  }
  return {
    ApiManager: class {
      /**
       * Static, unlike the two calls below, and read at call time, so a test can go offline after
       * the screen has opened.
       */
      static async checkInternet(): Promise<boolean> {
        return mockBackend.online;
      }
      getCall(url: string, query: unknown): Promise<JsonValue> {
        return answer('GET', url, query);
      }
      postCall(url: string, body: unknown): Promise<JsonValue> {
        return answer('POST', url, body);
      }
    },
  };
});

/** The checkout page's stand-in: shows the figures it was given and closes as the test says. */
function FakeCardPage() {
  // The key names this very page in the stack, so the result goes back to the screen that opened
  // it. pi_77 stands for a finished payment, undefined for leaving without one.
  const route = useRoute<RouteProp<RootStackParamList, 'CardPaymentWebview'>>();
  return (
    <View testID="fake-card-page">
      <Text testID="card-figures">{JSON.stringify(route.params)}</Text>
      <Pressable accessibilityRole="button" onPress={() => popWithResult(route.key, 'pi_77')}>
        <Text>card paid</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => popWithResult(route.key, undefined)}>
        <Text>card left</Text>
      </Pressable>
    </View>
  );
}

/**
 * Months count from 0 in this constructor, so 4 is May. The clock is frozen here before each test,
 * which keeps the literal dates below inside the selectable window.
 */
const TODAY = new Date(2025, 4, 5, 10, 0); // Monday 5 May 2025

/**
 * Overrides are spread last and so win over the defaults. Amounts are strings, as the model is
 * built from JSON.
 */
function aListing(overrides: JsonObject = {}) {
  return ProductDetailModel.fromJson(
    aListingJson({
      amount: '10',
      deposite_amount: '50',
      min_rental_day: 2,
      buyer_wallet_balance: '25.5',
      ...overrides,
    }),
  );
}

/**
 * The percentage is text as well; the default of 21 gives 2.10 on a rent of 10.
 */
const settings = (percentage = '21'): JsonValue => ({
  code: 200,
  success: true,
  msg: 'ok',
  data: { product_tax_percentage: percentage, product_tax_price: '0' },
});
const unavailable = (days: string[]): JsonValue => ({ code: 200, success: true, msg: 'ok', data: days });
const stored: JsonValue = {
  code: 200,
  success: true,
  msg: 'Producto reservado correctamente',
  data: { id: 1, product_id: '7', user_id: 12 },
};

/**
 * Advancing by 0 ms still runs timers that are due and lets pending promises continue. Doing it
 * inside act applies the resulting state updates before the next expectation.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fills in default answers only where the test has set none, so special answers must be scripted
 * before this call. The stored user exists for guests too; what makes a test signed in is the
 * token set here, before the first render.
 */
async function openSummary(product = aListing(), { signedIn = true } = {}) {
  if (signedIn) new SharedPrefs().setAPNSTokenData('tok');
  mockBackend.answers['get-settings'] ??= [settings()];
  mockBackend.answers['product-not-available-date'] ??= [unavailable(['2025-05-20'])];
  await renderStack(
    {
      '/summary-screen': SummaryScreen as never,
      CardPaymentWebview: FakeCardPage as never,
      '/tab-bar': stubScreen('TabsScreen'),
    },
    [{ name: '/summary-screen', params: { product } }],
  );
  // Lets the fetches made on opening finish, so callers start from a loaded screen unless they
  // hold an answer back.
  await settle();
}

/**
 * Keys are ISO dates such as 2025-05-06, and the day must be in the month the picker shows.
 */
function tapDay(key: string) {
  fireEvent.press(screen.getByTestId(`day-${key}`));
}

/** Opens the picker, taps the days and presses ok (or Cancel). */
function pick(days: string[], button: 'ok' | 'Cancelar' = 'ok') {
  fireEvent.press(screen.getByTestId('summary-start-date'));
  for (const day of days) tapDay(day);
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/**
 * Gives undefined when the row is absent, so a missing price fails a comparison instead of
 * throwing.
 */
const shown = (testID: string) =>
  screen.queryByTestId(`${testID}-value`)?.props.children as string | undefined;
const pickerOpen = () => screen.queryByTestId('date-range-picker') !== null;
/**
 * Bodies only, in sending order; the fetches made on opening are filtered out.
 */
const reservationBodies = () =>
  mockBackend.requests.filter((r) => r.endpoint === 'store-product-reservation').map((r) => r.data);

async function pay() {
  fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
  await settle();
}

// The clock is set first, so everything after it sees the fixed date. The user is written to
// storage before the preferences are reset and initialised, and the backend's fields are replaced
// rather than the object, because the mock holds on to that object.
beforeEach(async () => {
  jest.useFakeTimers({ now: TODAY });
  mockBackend.online = true;
  mockBackend.requests = [];
  mockBackend.answers = {};
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_object', JSON.stringify({ id: 12 }));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

afterEach(() => jest.useRealTimers());

describe('summary start', () => {
  it('asks for the tax and the unavailable days, and shows the tax of one day', async () => {
    await openSummary();
    // The order counts here: the tax settings are requested before the unavailable days.
    expect(mockBackend.requests).toEqual([
      { method: 'GET', endpoint: 'get-settings', data: { is_language: 'es' } },
      { method: 'GET', endpoint: 'product-not-available-date', data: { product_id: '7', is_language: 'es' } },
    ]);
    expect(screen.getByText('Seguro (21%)')).toBeTruthy();
    expect(shown('price-rent')).toBe('€ 10.00');
    // With no days confirmed the rows show one day: 10 of rent and 21% of it, 2.10. The total and
    // the pay button appear only after a range is accepted.
    expect(shown('price-tax')).toBe('€ 2.10');
    expect(screen.queryByTestId('price-total')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pagar' })).toBeNull();
    expect(screen.getByText('Billetera (€ 25.5)')).toBeTruthy();
  });

  it('a guest asks for no unavailable days', async () => {
    await openSummary(aListing(), { signedIn: false });
    expect(mockBackend.requests.map((r) => r.endpoint)).toEqual(['get-settings']);
  });

  it('without a connection says so for each fetch and keeps the tax unknown', async () => {
    // Set before opening, so the connection check stops both fetches and nothing is recorded. The
    // tax then reads 0.0%.
    mockBackend.online = false;
    await openSummary();
    expect(mockBackend.requests).toEqual([]);
    expect(screen.getByText('sin conexión a Internet')).toBeTruthy();
    expect(screen.getByText('Seguro (0.0%)')).toBeTruthy();
  });
});

describe('date range picker', () => {
  it('opens on the month of tomorrow with today to 365 days ahead selectable and the unavailable day shut', async () => {
    await openSummary();
    fireEvent.press(screen.getByTestId('summary-start-date'));
    expect(screen.getByTestId('picker-month').props.children).toBe('mayo 2025');
    expect(screen.getByTestId('day-2025-05-04').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('day-2025-05-05').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('day-2025-05-20').props.accessibilityState.disabled).toBe(true);
    // Twelve steps lead from May 2025 to May 2026, the last month on offer. 5 May 2026 is exactly
    // 365 days after today, so it is selectable and the 6th is not.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(screen.getByTestId('picker-month').props.children).toBe('mayo 2026');
    expect(screen.getByRole('button', { name: 'Mes siguiente' }).props.accessibilityState.disabled).toBe(
      true,
    );
    expect(screen.getByTestId('day-2026-05-05').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('day-2026-05-06').props.accessibilityState.disabled).toBe(true);
  });

  it('commits an accepted range: days, nights, rent, tax and total', async () => {
    await openSummary();
    // The 6th to the 9th counts as 3 nights: rent 3 x 10 = 30, tax 21% of 30 = 6.30, and with the
    // deposit of 50 the total is 86.30. The deposit itself is not taxed.
    pick(['2025-05-06', '2025-05-09']);
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('06 may 2025')).toBeTruthy();
    expect(screen.getByText('09 may 2025')).toBeTruthy();
    expect(screen.getByText(' € 10 x 3  días')).toBeTruthy();
    expect([shown('price-rent'), shown('price-tax'), shown('price-total')]).toEqual([
      '€ 30.00',
      '€ 6.30',
      '€ 86.30',
    ]);
  });

  it.each([
    ['nothing selected', []],
    ['only a first day', ['2025-05-06']],
  ])('ok with %s keeps the dialog open and changes nothing', async (_name, days) => {
    await openSummary();
    pick(days);
    expect(pickerOpen()).toBe(true);
    expect(screen.queryByTestId('price-total')).toBeNull();
  });

  it('refuses a range over an unavailable day, keeps the dialog open and the confirmed range', async () => {
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    // The 20th is unavailable and lies strictly inside this range. Both ends are free, so the
    // check has to cover the days between them.
    pick(['2025-05-19', '2025-05-22']);
    expect(screen.getByText('Seleccione las fechas en secuencia')).toBeTruthy();
    expect(pickerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(pickerOpen()).toBe(false);
    expect(screen.getByText('06 may 2025')).toBeTruthy();
    expect(screen.queryByText('19 may 2025')).toBeNull();
    expect(shown('price-total')).toBe('€ 86.30');
  });

  it('Cancel after changing the selection leaves the confirmed days and total', async () => {
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    pick(['2025-05-10', '2025-05-15'], 'Cancelar');
    expect(screen.getByText('06 may 2025')).toBeTruthy();
    expect(screen.queryByText('10 may 2025')).toBeNull();
    expect(shown('price-total')).toBe('€ 86.30');
  });

  it('takes a range under the minimum with its warning', async () => {
    await openSummary(aListing({ min_rental_day: 3 }));
    // Two nights against a minimum of 3. The picker only warns and still commits the range: 20 +
    // 4.20 + 50 = 74.20. Paying is where the minimum blocks.
    pick(['2025-05-06', '2025-05-08']);
    expect(screen.getByText('El día mínimo de alquiler es 3')).toBeTruthy();
    expect(pickerOpen()).toBe(false);
    expect(shown('price-total')).toBe('€ 74.20');
  });

  it('a same-day range counts no nights', async () => {
    await openSummary(aListing({ min_rental_day: 'null' }));
    // Tapping one day twice makes it both start and end. That is a valid range of 0 nights, so
    // only the deposit of 50 remains in the total.
    pick(['2025-05-06', '2025-05-06']);
    expect(pickerOpen()).toBe(false);
    expect(screen.queryByText(/ x 0 /)).toBeNull();
    expect([shown('price-rent'), shown('price-tax'), shown('price-total')]).toEqual([
      '€ 0.00',
      '€ 0.00',
      '€ 50.00',
    ]);
  });
});

describe('price after later changes', () => {
  it('recomputes the total when the tax arrives after the range was confirmed', async () => {
    // Assigned when the screen makes the request, so it can be called only after openSummary.
    // Until then the total is 30 + 50 = 80 without tax; releasing the answer must add 6.30 with no
    // new pick.
    let release!: (value: JsonValue) => void;
    mockBackend.answers['get-settings'] = [() => new Promise<JsonValue>((resolve) => (release = resolve))];
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    expect(shown('price-total')).toBe('€ 80.00');
    await act(async () => release(settings()));
    expect(shown('price-tax')).toBe('€ 6.30');
    expect(shown('price-total')).toBe('€ 86.30');
  });

  it('by post adds 5.75, and choosing in person again takes it off', async () => {
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    // delivery-1 is by post and delivery-0 in person. The charge is added to the total untaxed:
    // 86.30 + 5.75 = 92.05.
    fireEvent.press(screen.getByTestId('delivery-1'));
    expect(shown('price-total')).toBe('€ 92.05');
    expect(screen.getByTestId('delivery-1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('delivery-0'));
    expect(shown('price-total')).toBe('€ 86.30');
    expect(screen.getByTestId('delivery-0').props.accessibilityState.checked).toBe(true);
  });
});

/**
 * Every figure is sent as a string without padding zeros, 6.3 where the screen shows 6.30. Here
 * delivery_type 1 is by post and payment_type 0 is the wallet.
 */
const walletBody = {
  product_id: '7',
  is_language: 'es',
  delivery_type: '1',
  start_date: '2025-05-06',
  end_date: '2025-05-09',
  deposite_amount: '50',
  tax: '6.3',
  rent_per_day: '10',
  shipment_charge: '5.75',
  total: '92.05',
  total_reserved_day: '3',
  payment_type: '0',
};

describe('paying from the wallet', () => {
  it('sends the reservation, shows the answer and replaces the stack with the tab frame', async () => {
    mockBackend.answers['store-product-reservation'] = [stored];
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    fireEvent.press(screen.getByTestId('delivery-1'));
    await pay();
    expect(reservationBodies()).toEqual([walletBody]);
    // toEqual ignores the order of keys, so this second comparison pins the order in which the
    // fields are sent.
    expect(Object.keys(reservationBodies()[0] as object)).toEqual(Object.keys(walletBody));
    expect(screen.getByText('Producto reservado correctamente')).toBeTruthy();
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  // The first case books 3 nights against a minimum of 4, which the picker accepts but paying
  // refuses. In the second the range is fine and only the sign-in is missing.
  it.each([
    {
      name: 'a range under the minimum',
      listing: { min_rental_day: 4 },
      signedIn: true,
      text: 'El día mínimo de alquiler es 4',
    },
    {
      name: 'a guest',
      listing: {} as JsonObject,
      signedIn: false,
      text: 'Para reservar el producto, inicie sesión con la aplicación',
    },
  ])('refuses $name before sending', async ({ listing, signedIn, text }) => {
    await openSummary(aListing(listing), { signedIn });
    pick(['2025-05-06', '2025-05-09']);
    await pay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(reservationBodies()).toEqual([]);
  });

  // Only a filled msg is shown to the user. The 500 answer carries its text under message, so the
  // general text appears instead, as it does for an empty msg and for a code that is a string
  // rather than a number.
  it.each([
    {
      name: 'with the server message',
      answer: { code: 422, success: false, msg: 'Saldo insuficiente' },
      text: 'Saldo insuficiente',
    },
    {
      name: 'without a message',
      answer: { code: 500, message: 'Unauthenticated', result: null },
      text: 'Algo salió mal',
    },
    { name: 'code 200 without data', answer: { code: 200, success: true, msg: '' }, text: 'Algo salió mal' },
    { name: 'an answer that does not decode', answer: { code: '200' }, text: 'Algo salió mal' },
  ])('a refusal $name stays on the summary and says "$text"', async ({ answer, text }) => {
    mockBackend.answers['store-product-reservation'] = [answer as unknown as JsonValue];
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    await pay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(['/summary-screen']);
    // The button must leave its busy state after a refusal, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Pagar' }).props.accessibilityState.busy).toBe(false);
  });

  it('offline sends nothing', async () => {
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    // Switched off only now, so the opening fetches succeed and it is the payment's own connection
    // check that stops the request.
    mockBackend.online = false;
    await pay();
    expect(screen.getByText('sin conexión a Internet')).toBeTruthy();
    expect(reservationBodies()).toEqual([]);
  });

  it('ignores presses while the request runs', async () => {
    let release!: (value: JsonValue) => void;
    mockBackend.answers['store-product-reservation'] = [
      () => new Promise<JsonValue>((resolve) => (release = resolve)),
    ];
    await openSummary();
    pick(['2025-05-06', '2025-05-09']);
    await pay();
    expect(screen.getByRole('button', { name: 'Pagar' }).props.accessibilityState.busy).toBe(true);
    // The first request is still waiting for its answer, so this press must be dropped. A second
    // reservation would show up as a second recorded body.
    await pay();
    await act(async () => release(stored));
    expect(reservationBodies()).toHaveLength(1);
  });
});

describe('paying by card', () => {
  // Selects the card after the days are confirmed and stops before paying, so each test decides
  // how the checkout ends.
  async function chooseCard(product = aListing()) {
    await openSummary(product);
    pick(['2025-05-06', '2025-05-09']);
    fireEvent.press(screen.getByTestId('payment-card'));
  }

  it('opens the checkout with the figures, then sends the reservation with the transaction id', async () => {
    mockBackend.answers['store-product-reservation'] = [stored];
    await chooseCard();
    await pay();
    // The page shows its route parameters as JSON, which is parsed back here. The amount is the
    // full total with the deposit, and fees is the tax part already contained in it.
    expect(JSON.parse(screen.getByTestId('card-figures').props.children)).toEqual({
      sellerId: '55',
      amount: '86.3',
      fees: '6.3',
      productName: 'Taladro percutor 7',
    });
    fireEvent.press(screen.getByRole('button', { name: 'card paid' }));
    await settle();
    // Compared with the wallet body, payment_type is 1, the id returned by the checkout is added,
    // and shipment_charge is gone because delivery is in person.
    expect(reservationBodies()).toEqual([
      {
        product_id: '7',
        is_language: 'es',
        delivery_type: '0',
        start_date: '2025-05-06',
        end_date: '2025-05-09',
        deposite_amount: '50',
        tax: '6.3',
        rent_per_day: '10',
        total: '86.3',
        total_reserved_day: '3',
        payment_type: '1',
        transaction_id: 'pi_77',
      },
    ]);
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  it('sends nothing and says nothing when the checkout comes back without an id', async () => {
    await chooseCard();
    await pay();
    fireEvent.press(screen.getByRole('button', { name: 'card left' }));
    await settle();
    expect(reservationBodies()).toEqual([]);
    // Leaving the checkout counts as a choice, not an error, so there is no message and the
    // summary stays open.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['/summary-screen']);
  });

  it('makes the wallet checks before the checkout opens', async () => {
    // Three nights against a minimum of 4: the refusal must come before any money is taken, so the
    // checkout never joins the stack.
    await chooseCard(aListing({ min_rental_day: 4 }));
    await pay();
    expect(screen.getByText('El día mínimo de alquiler es 4')).toBeTruthy();
    expect(stackNames()).toEqual(['/summary-screen']);
  });

  it('keeps a paid transaction whose reservation failed and sends it again, without a second checkout', async () => {
    // Taken in order: the first reservation is refused after the card was charged, the second is
    // stored.
    mockBackend.answers['store-product-reservation'] = [
      { code: 422, success: false, msg: 'Inténtalo de nuevo' },
      stored,
    ];
    await chooseCard();
    await pay();
    fireEvent.press(screen.getByRole('button', { name: 'card paid' }));
    await settle();
    expect(screen.getByText('Inténtalo de nuevo')).toBeTruthy();
    expect(stackNames()).toEqual(['/summary-screen']);
    // The paid choices stay as they were until the reservation is stored.
    expect(screen.getByTestId('delivery-1').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('summary-start-date').props.accessibilityState.disabled).toBe(true);

    await pay();
    expect(screen.queryByTestId('fake-card-page')).toBeNull();
    const [first, second] = reservationBodies();
    // The retry must repeat the same body, transaction id included, so that the one payment is
    // matched by the booking it was made for.
    expect(second).toEqual(first);
    expect(second).toMatchObject({ payment_type: '1', transaction_id: 'pi_77', total: '86.3' });
    expect(stackNames()).toEqual(['/tab-bar']);
  });
});

describe('without a listing', () => {
  it('shows only the top bar and asks for nothing', async () => {
    // Rendered directly because openSummary passes a listing in every case; here the route has no
    // parameters at all.
    await renderStack({ '/summary-screen': SummaryScreen as never }, [{ name: '/summary-screen' }]);
    await settle();
    expect(within(screen.getByTestId('SummaryScreen')).getByText('Resumen de compra')).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });
});
