/**
 * @jest-environment node
 */
import { seed } from './fixtures/seed';
import { bearer, exchange, JSON_TYPE, standInForThisFile, type Exchanged } from './testing/standInClient';

const LUCIA = seed.users.find((u) => u.id === 1)!; // wallet 150.00
const ANDRES = seed.users.find((u) => u.id === 4)!; // wallet 10, owns listing 2

/**
 * The tests count on starting from the seed's data. Several of them book listing 2 for the same
 * days, which would be refused as taken if an earlier test's reservation were still stored.
 */
const server = standInForThisFile();

/**
 * Only an undefined body is left out; null is sent as the JSON text "null", which the balance
 * request further down uses.
 */
const http = (url: string, method = 'GET', body?: unknown, token?: string): Promise<Exchanged> =>
  exchange(url, {
    method,
    headers: { ...JSON_TYPE, ...bearer(token) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Leaving out the token, or passing undefined, signs the call in as Lucía, so a guest's request
 * has to go through http instead. The HTTP status is dropped here and tests read the code in the
 * body.
 */
async function api(endpoint: string, method: string, body?: unknown, token = LUCIA.token!) {
  const reply = await http(`${server.url}/api/v1/${endpoint}`, method, body, token);
  return JSON.parse(reply.text);
}

/**
 * Built from local calendar parts, as dayKey does on the server, so both name the same day.
 * setDate carries an overflow into the next month or year, which lets n be as large as 367.
 */
function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Listing 2: 10 a day, no deposit, at least 2 days, owned by Andrés; three nights from tomorrow. */
function aReservation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures agree with each other: 3 nights at 10 make 30, 21 % tax adds 6.3 and the deposit
  // nothing, so the total is 36.3. An override of undefined removes its field, because
  // JSON.stringify skips undefined values.
  return {
    product_id: '2',
    is_language: 'es',
    delivery_type: '0',
    start_date: dayFromToday(1),
    end_date: dayFromToday(4),
    deposite_amount: '0',
    tax: '6.3',
    rent_per_day: '10',
    total: '36.3',
    total_reserved_day: '3',
    payment_type: '0',
    ...overrides,
  };
}

/** Opens the checkout page and pays on it; gives the transaction id of the success address. */
async function payByCard(amount: string, userId = String(LUCIA.id), sellerId = String(ANDRES.id)) {
  // The product name carries "&" and tags, so the page has to escape it; the card checkout test
  // looks for the escaped form.
  const query = new URLSearchParams({
    user_id: userId,
    is_language: 'es',
    amount,
    seller_id: sellerId,
    fees: '6.3',
    product_name: 'Sierra & <b>disco</b>',
  });
  const page = await http(`${server.hostedUrl}/stripe/check-out-session?${query}`);
  expect(page.status).toBe(200);
  // The session id is random, so the pay address has to be read from the page. Opening it is what
  // marks the session as paid.
  const payHref = /href="(\/stripe\/checkout-pay\/[^"]+)"/.exec(page.text)![1];
  const paid = await http(`${server.hostedUrl}${payHref}`);
  // The redirect must come back as it is, not be followed, since the transaction id is read from
  // its Location header.
  expect(paid.status).toBe(302);
  const location = String(paid.headers.location);
  expect(location).toMatch(
    /^\/stripe\/pre-payment-success\?transaction_id=pi_[0-9a-f]+&msg=Pago%20realizado/,
  );
  return {
    page: page.text,
    transactionId: new URLSearchParams(location.split('?')[1]).get('transaction_id')!,
  };
}

describe('booking settings and unavailable days', () => {
  it('answers the tax percentage as text', async () => {
    expect(await api('get-settings?is_language=es', 'GET')).toEqual({
      code: 200,
      success: true,
      msg: 'Ajustes obtenidos correctamente',
      data: { product_tax_percentage: '21', product_tax_price: '0' },
    });
  });

  it('answers the days a week ahead, then also the days of a stored reservation', async () => {
    // With no reservation in the way, only the two fixed days a week ahead are blocked.
    const before = await api('product-not-available-date?product_id=2&is_language=es', 'GET');
    expect(before.data).toEqual([dayFromToday(7), dayFromToday(8)]);
    expect((await api('store-product-reservation', 'POST', aReservation())).code).toBe(200);
    const after = await api('product-not-available-date?product_id=2&is_language=es', 'GET');
    // Three nights block four days, since the start and the end day both count; days 7 and 8
    // remain from the fixed rule.
    expect(after.data).toEqual([1, 2, 3, 4, 7, 8].map(dayFromToday));
  });
});

describe('store-product-reservation', () => {
  it('stores a wallet reservation, answers its record and takes the total from the wallet', async () => {
    const answer = await api('store-product-reservation', 'POST', aReservation());
    // The new id is expected to follow the highest one in the seed, whatever order the seed lists
    // its reservations in.
    const newest = Math.max(...seed.reservations.map((r) => r.id)) + 1;
    expect(answer).toEqual({
      data: {
        id: newest,
        product_id: '2',
        user_id: 1,
        start_date: dayFromToday(1),
        end_date: dayFromToday(4),
        delivery_type: '0',
        deposite_amount: '0',
        tax: '6.3',
        shipment_charge: null,
        rent_per_day: '10',
        total: '36.3',
      },
      code: 200,
      success: true,
      msg: 'Producto reservado correctamente',
    });
    // 150.00 less 36.30 leaves 113.70, kept as 11370 cents.
    expect(server.store.user(LUCIA.id)!.walletCents).toBe(11370);
    // It joins the one reservation table as a new booking.
    expect(server.store.reservation(newest)).toMatchObject({
      productId: 2,
      userId: 1,
      status: 'RESERVED',
      isReview: false,
    });
  });

  it('takes the shipping charge by post', async () => {
    // Posting adds 5.75 to the usual 36.3, which gives the 42.05 sent as the total.
    const answer = await api(
      'store-product-reservation',
      'POST',
      aReservation({ delivery_type: '1', shipment_charge: '5.75', total: '42.05' }),
    );
    expect(answer.code).toBe(200);
    expect(answer.data.shipment_charge).toBe('5.75');
  });

  // Most cases spoil one thing and adjust the other figures to fit, so that the named check is the
  // one that answers. One night, for example, comes with tax 2.1 and total 12.1, and fifteen days
  // at 5.9962 come with 18.88803 and 108.83103. The order of the checks in the handler matters
  // too: a case that broke two rules would get the message of the earlier one.
  it.each([
    ['a number instead of a text', { total: 36.3 }, 'El campo total debe ser texto'],
    ['a missing date', { end_date: undefined }, 'El campo end_date es obligatorio'],
    ['a total that does not add up', { total: '30.0' }, 'El total no coincide con el desglose'],
    [
      'a day count that does not match the dates',
      { total_reserved_day: '2' },
      'Los días de la reserva no coinciden con las fechas',
    ],
    [
      'fewer days than the minimum',
      { end_date: dayFromToday(2), total_reserved_day: '1', tax: '2.1', total: '12.1' },
      'El día mínimo de alquiler es 2',
    ],
    [
      'an unavailable day inside',
      { start_date: dayFromToday(6), end_date: dayFromToday(9), tax: '6.3' },
      'El producto no está disponible en esas fechas',
    ],
    ['by post without the shipping charge', { delivery_type: '1' }, 'Gastos de envío no válidos'],
    [
      'in person with a shipping charge',
      { shipment_charge: '5.75', total: '42.05' },
      'Gastos de envío no válidos',
    ],
    ['another price per day', { rent_per_day: '9' }, 'El precio no coincide'],
    ['a card payment without transaction', { payment_type: '1' }, 'El pago con tarjeta no es válido'],
    [
      'a card payment with an unknown transaction',
      { payment_type: '1', transaction_id: 'pi_foreign' },
      'El pago con tarjeta no es válido',
    ],
    [
      'a price per day half a cent under the listing’s, over fifteen days',
      {
        product_id: '9',
        rent_per_day: '5.9962',
        start_date: dayFromToday(10),
        end_date: dayFromToday(25),
        total_reserved_day: '15',
        tax: '18.88803',
        total: '108.83103',
      },
      'El precio no coincide',
    ],
    ['a negative deposit', { deposite_amount: '-5', total: '31.3' }, 'La fianza no coincide'],
    ['a deposit in exponent form', { deposite_amount: '0e0' }, 'La fianza no coincide'],
    ['no tax', { tax: '0', total: '30.0' }, 'El impuesto no coincide'],
    ['a negative tax', { tax: '-6.3', total: '23.7' }, 'El impuesto no coincide'],
    ['a tax a cent over', { tax: '6.31', total: '36.31' }, 'El impuesto no coincide'],
    [
      'another shipping charge',
      { delivery_type: '1', shipment_charge: '5.7500001', total: '42.0500001' },
      'Gastos de envío no válidos',
    ],
    ...[dayFromToday(367), '9999-12-31', '8000-01-01'].map(
      (end): [string, Record<string, unknown>, string] => [
        `a range that ends on ${end}`,
        { end_date: end, total_reserved_day: undefined },
        'La reserva debe terminar en los próximos 366 días',
      ],
    ),
  ])('refuses %s, storing and charging nothing', async (_name, overrides, msg) => {
    // The count is taken from the live store before the request, so the test does not depend on
    // how many reservations the seed holds.
    const before = server.store.data.reservations.length;
    const answer = await api('store-product-reservation', 'POST', aReservation(overrides));
    expect(answer).toEqual({ code: 422, success: false, msg });
    expect(server.store.user(LUCIA.id)!.walletCents).toBe(15000);
    expect(server.store.data.reservations).toHaveLength(before);
    // The calendar is asked again because it walks the days of the stored reservations; a refused
    // range must not have left anything there.
    expect((await api('product-not-available-date?product_id=2&is_language=es', 'GET')).code).toBe(200);
  });

  it('refuses a listing whose owner is gone: nobody could hand it over', async () => {
    // The listing itself stays in the store, so the 404 can only come from the owner check.
    server.store.data.users = server.store.data.users.filter((u) => u.id !== ANDRES.id);
    const answer = await api('store-product-reservation', 'POST', aReservation());
    expect(answer).toEqual({ code: 404, success: false, msg: 'Producto no encontrado' });
    expect(server.store.user(LUCIA.id)!.walletCents).toBe(15000);
  });

  // These sit just inside the limits. A tax of 6.3049 is 630.49 cents against 630, less than half
  // a cent off, while the 6.31 refused above is a whole cent off. Price and deposit are compared
  // as exact decimals, where only redundant zeros may differ. A range ending on day 365 is one day
  // short of the server's limit.
  it.each([
    ['the price per day written with zeros', { rent_per_day: '10.00' }],
    ['the price per day with one decimal', { rent_per_day: '10.0' }],
    ['the deposit with decimals', { deposite_amount: '0.00' }],
    ['a tax within half a cent', { tax: '6.3049', total: '36.3049' }],
    ['a total within half a cent', { total: '36.3049' }],
    [
      'a range that ends on the last day the picker offers',
      {
        start_date: dayFromToday(363),
        end_date: dayFromToday(365),
        total_reserved_day: '2',
        tax: '4.2',
        total: '24.2',
      },
    ],
  ])('takes %s', async (_name, overrides) => {
    const answer = await api('store-product-reservation', 'POST', aReservation(overrides));
    expect(answer.code).toBe(200);
  });

  it('refuses the owner and a wallet without enough balance', async () => {
    // Andrés owns listing 2, so the default reservation is enough to reach the owner check.
    const own = await api('store-product-reservation', 'POST', aReservation(), ANDRES.token!);
    expect(own.msg).toBe('No puedes reservar tu propio producto');
    // Listing 1 has correct figures here, 37.5 rent plus 7.875 tax plus 50 deposit making 95.375,
    // so the request passes the figure checks and fails only at the wallet, which holds 10.
    const poor = await api(
      'store-product-reservation',
      'POST',
      aReservation({
        product_id: '1',
        rent_per_day: '12.5',
        deposite_amount: '50',
        tax: '7.875',
        total: '95.375',
      }),
      ANDRES.token!,
    );
    expect(poor.msg).toBe('Saldo insuficiente en la billetera');
  });

  it('refuses a guest', async () => {
    // Sent without a token, and checked by HTTP status rather than by the code in the body.
    const reply = await http(`${server.url}/api/v1/store-product-reservation`, 'POST', aReservation());
    expect(reply.status).toBe(401);
  });
});

interface HistoryEntry {
  amount: string;
  type: 'credit' | 'debit';
}

describe('the renter’s wallet history, which adds up to the balance', () => {
  const history = async (): Promise<HistoryEntry[]> =>
    (await api('user-wallet-history', 'POST', { skip: '0', limit: '50', is_language: 'es' })).data;
  // Credits count up and debits down. Rounding to two decimals removes floating-point remainders
  // and gives the same text form as the balance it is compared with.
  const sum = (entries: HistoryEntry[]) =>
    entries.reduce((n, e) => n + (e.type === 'credit' ? 1 : -1) * Number(e.amount), 0).toFixed(2);

  // The booking is a function because the table is built before any test runs, while payByCard
  // needs the running server. The third entry lists the history lines the booking must add.
  it.each<[string, () => Promise<Record<string, unknown>>, object[], string]>([
    [
      'from the wallet: one debit of the total, to the listing’s owner',
      async () => aReservation(),
      [
        {
          amount: '36.30',
          type: 'debit',
          transfer_type: 'payment',
          sender: { id: LUCIA.id },
          receiver: { id: ANDRES.id, name: ANDRES.name },
          created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        },
      ],
      '113.70',
    ],
    [
      'by card: nothing new',
      async () =>
        aReservation({ payment_type: '1', transaction_id: (await payByCard('36.3')).transactionId }),
      [],
      '150.00',
    ],
  ])('after a booking paid %s', async (_name, booking, added, balance) => {
    // The history has to add up to the balance before the booking as well, or the comparison
    // afterwards would prove nothing.
    const before = await history();
    expect(sum(before)).toBe('150.00');
    expect((await api('store-product-reservation', 'POST', await booking())).code).toBe(200);
    const after = await history();
    expect(after).toHaveLength(before.length + added.length);
    // New entries come first in the history, so the added ones are cut from the front and the rest
    // must equal the old list. For a card payment the front slice is empty.
    expect(after.slice(0, added.length)).toMatchObject(added);
    expect(after.slice(added.length)).toEqual(before);
    expect((await api('get-wallet_balance', 'POST', null)).data.balance).toBe(balance);
    expect(sum(after)).toBe(balance);
  });
});

describe('card checkout', () => {
  it('stores a reservation paid on the checkout page, once', async () => {
    const { page, transactionId } = await payByCard('36.3');
    expect(page).toContain('Sierra &#38; &#60;b&#62;disco&#60;/b&#62;');
    const body = aReservation({ payment_type: '1', transaction_id: transactionId });
    expect((await api('store-product-reservation', 'POST', body)).code).toBe(200);
    // A card payment leaves the wallet at its full 150.00.
    expect(server.store.user(LUCIA.id)!.walletCents).toBe(15000);
    // The second attempt uses days 10 to 13, which are free, so the refusal can only come from the
    // payment having been used already.
    const again = await api('store-product-reservation', 'POST', {
      ...body,
      start_date: dayFromToday(10),
      end_date: dayFromToday(13),
    });
    expect(again.msg).toBe('El pago con tarjeta no es válido');
  });

  // The reservation sent is the usual one by Lucía for Andrés's listing at 36.3; each case pays
  // with one of amount, payer or seller differing from it.
  it.each([
    ['another amount than was paid', '30.0', String(LUCIA.id), String(ANDRES.id)],
    ["another user's payment", '36.3', String(ANDRES.id), String(ANDRES.id)],
    ['a payment to another seller', '36.3', String(LUCIA.id), '3'],
  ])('refuses %s', async (_name, amount, userId, sellerId) => {
    const { transactionId } = await payByCard(amount, userId, sellerId);
    const answer = await api(
      'store-product-reservation',
      'POST',
      aReservation({ payment_type: '1', transaction_id: transactionId }),
    );
    expect(answer.msg).toBe('El pago con tarjeta no es válido');
  });

  it('offers the failure, the success without id and, in test mode, a page on the other origin', async () => {
    const page = await http(
      `${server.hostedUrl}/stripe/check-out-session?amount=10&user_id=1&seller_id=4&fees=0&product_name=x`,
    );
    // The page writes "&" as "&#38;" inside its links, so this is undone before the addresses are
    // compared.
    const hrefs = [...page.text.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#38;/g, '&'));
    const port = new URL(server.hostedUrl).port;
    // The first link is left out because it holds a random session id. The last one names
    // localhost because the page swaps the loopback name it was requested under.
    expect(hrefs.slice(1)).toEqual([
      '/stripe/pre-payment-failure?msg=El%20banco%20ha%20rechazado%20la%20tarjeta',
      '/stripe/pre-payment-success?msg=Pago%20realizado%20correctamente',
      `http://localhost:${port}/stripe/pre-payment-success?transaction_id=pi_foreign&msg=Pago%20realizado%20correctamente`,
    ]);
  });

  it('refuses a checkout without a usable amount', async () => {
    // The text "abc" is not a decimal, so the page answers 400 instead of opening a session.
    const page = await http(`${server.hostedUrl}/stripe/check-out-session?amount=abc&user_id=1`);
    expect(page.status).toBe(400);
  });
});
