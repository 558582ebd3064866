/**
 * @jest-environment node
 */
import { formatCents, parseCents } from './cents';
import { seed } from './fixtures/seed';
import { bearer, exchange, standInForThisFile } from './testing/standInClient';
import { PAYOUT_PAGE, payFromWallet, TICKET_LIFETIME_MS, TOP_UP_PAGE, walletState } from './walletApi';

/**
 * Accounts come from the fixture, so their ids and tokens are known before the server starts;
 * these objects are not the server's live records, so balances are always read back through the
 * API or `server.store`.
 */
const LUCIA = seed.users.find((u) => u.id === 1)!; // wallet 150.00, verified
const MARTA = seed.users.find((u) => u.id === 3)!;
const SOFIA = seed.users.find((u) => u.id === 5)!; // identity needs more input
const ANDRES_ID = 4;

const server = standInForThisFile();

interface Reply {
  status: number;
  location?: string;
  text: string;
}

/**
 * Sends one request and hands back status, `Location` and text. `exchange` follows no redirect, so
 * a 303 arrives here as it was sent and the tests can check the address it points to.
 */
async function send(
  method: string,
  url: string,
  opts: { token?: string; body?: string | Buffer; type?: string } = {},
): Promise<Reply> {
  const headers = { ...(opts.type ? { 'Content-Type': opts.type } : {}), ...bearer(opts.token) };
  // The hosted pages have an origin of their own.
  const origin = url.startsWith('/stripe/') ? server.hostedUrl : server.url;
  const reply = await exchange(`${origin}${url}`, { method, headers, body: opts.body });
  return { status: reply.status, location: reply.headers.location, text: reply.text };
}
/**
 * Posts JSON to a REST endpoint as Lucía unless another token is given, and returns only the
 * parsed body. Refusals are therefore recognised by the `code` inside the answer, not by the HTTP
 * status.
 */
async function api(endpoint: string, body: unknown, token = LUCIA.token!) {
  const reply = await send('POST', `/api/v1/${endpoint}`, {
    token,
    body: JSON.stringify(body),
    type: 'application/json',
  });
  return JSON.parse(reply.text);
}

async function ticketFor(page: string, token = LUCIA.token!): Promise<string> {
  return (await api('hosted-page-ticket', { page }, token)).data.ticket;
}

/**
 * `user_id` is in the address on purpose even when a ticket or a header names the account: the
 * page opens only when both agree.
 */
const pageUrl = (page: string, userId: number, ticket?: string) =>
  `${page}?user_id=${userId}&is_language=es${ticket ? `&ticket=${ticket}` : ''}`;

const balanceOf = async (token = LUCIA.token!) => (await api('get-wallet_balance', null, token)).data.balance;

interface HistoryEntry {
  amount: string;
  type: 'credit' | 'debit';
}

/**
 * A limit of 50 is enough to get the whole history in one page: twelve seeded entries plus at most
 * the nine credits a test adds here.
 */
const fullHistory = async (): Promise<HistoryEntry[]> =>
  (await api('user-wallet-history', { skip: '0', limit: '50' })).data;

/**
 * Takes the one-time token out of a drawn form. It throws when the page holds no form, so a
 * refusal page cannot pass unnoticed as a token.
 */
function formToken(html: string): string {
  return /name="form_token" value="([0-9a-f]+)"/.exec(html)![1];
}

async function openTopUp(): Promise<string> {
  const reply = await send('GET', pageUrl(TOP_UP_PAGE, LUCIA.id), { token: LUCIA.token! });
  expect(reply.status).toBe(200);
  return formToken(reply.text);
}

/**
 * Posts without a bearer header, as a browser form does; the form token alone tells the server
 * whose wallet is meant.
 */
function payTopUp(token: string, amount: string) {
  return send('POST', TOP_UP_PAGE, {
    body: new URLSearchParams({ form_token: token, amount }).toString(),
    type: 'application/x-www-form-urlencoded',
  });
}

/**
 * Builds the multipart body by hand, with CRLF line ends and a closing boundary. `withDocument =
 * false` leaves the file part out altogether, which is how the missing document is tested.
 */
function payOut(fields: Record<string, string>, withDocument = true) {
  const boundary = 'qbboundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  if (withDocument) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="titularidad.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n%PDF-1.4 stand-in\r\n',
    );
  }
  return send('POST', PAYOUT_PAGE, {
    body: `${parts.join('')}--${boundary}--\r\n`,
    type: `multipart/form-data; boundary=${boundary}`,
  });
}

/**
 * Reads the hidden amount as well as the token, because the withdrawal form carries the balance it
 * was drawn with and the post has to send it back.
 */
async function openPayout(): Promise<{ token: string; amount: string }> {
  const reply = await send('GET', pageUrl(PAYOUT_PAGE, LUCIA.id), { token: LUCIA.token! });
  expect(reply.status).toBe(200);
  return { token: formToken(reply.text), amount: /name="amount" value="([^"]+)"/.exec(reply.text)![1] };
}

/**
 * The words that tell a finished payment or withdrawal by its address. The refusal page must
 * contain none of them, or it could be taken for a result.
 */
const MARKERS = /payment-success|payment-failure|payout-success|payout-failure/;

describe('wallet endpoints', () => {
  it('answers the balance as text and the history newest first, page by page', async () => {
    expect(await balanceOf()).toBe('150.00');
    expect(await balanceOf(MARTA.token!)).toBe('42.50');
    const first = await api('user-wallet-history', { skip: '0', limit: '10', is_language: 'es' });
    // Twelve seeded entries in pages of ten: `skip` 0 gives ids 12 to 3, and `skip` 10 gives the
    // remaining 2 and 1.
    expect(first.data.map((e: { id: number }) => e.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(first.data[0]).toMatchObject({ amount: '9.95', type: 'debit', sender: { name: LUCIA.name } });
    const second = await api('user-wallet-history', { skip: '10', limit: '10', is_language: 'es' });
    expect(second.data.map((e: { id: number }) => e.id)).toEqual([2, 1]);
    // Marta has a balance of 42.50 but no entries, so this also shows that a history holds only
    // the caller's own rows.
    expect((await api('user-wallet-history', { skip: '0', limit: '10' }, MARTA.token!)).data).toEqual([]);
  });

  // The undefined row disappears in `JSON.stringify`, so that case posts an empty object and
  // covers a request with no page at all.
  it.each([['/stripe/check-out-session'], ['/pages/x'], [undefined]])(
    'gives no ticket for %s',
    async (page) => {
      expect(await api('hosted-page-ticket', { page })).toMatchObject({ code: 422 });
    },
  );
});

describe('hosted wallet pages: who may open them', () => {
  it('a ticket opens its page once, for its own account', async () => {
    const ticket = await ticketFor(TOP_UP_PAGE);
    const first = await send('GET', pageUrl(TOP_UP_PAGE, LUCIA.id, ticket));
    expect(first.status).toBe(200);
    expect(first.text).toContain('form_token');
    // The very same address a second time: only the spent ticket differs from the request that
    // worked.
    const again = await send('GET', pageUrl(TOP_UP_PAGE, LUCIA.id, ticket));
    expect(again.status).toBe(403);
  });

  // Each row holds a function and not a finished address, because the table is built before the
  // server runs and a ticket can only be fetched inside a test.
  it.each<[string, () => Promise<string>]>([
    [
      'an expired ticket',
      async () => {
        const ticket = await ticketFor(TOP_UP_PAGE);
        const state = walletState(server.store);
        // One millisecond past the lifetime, counted from after the ticket was issued, so it is
        // surely expired: issued at t, it ends at t + 60000, and the clock now reads at least t +
        // 60001.
        const now = Date.now() + TICKET_LIFETIME_MS + 1;
        // The server runs in this process, so moving the clock here moves it for the request too.
        // The reset before the next test replaces the state and brings the real clock back.
        state.now = () => now;
        return pageUrl(TOP_UP_PAGE, LUCIA.id, ticket);
      },
    ],
    [
      "Lucía's ticket with Marta's user_id",
      async () => pageUrl(TOP_UP_PAGE, MARTA.id, await ticketFor(TOP_UP_PAGE)),
    ],
    ['a ticket for the other page', async () => pageUrl(TOP_UP_PAGE, LUCIA.id, await ticketFor(PAYOUT_PAGE))],
    ['a forged ticket', async () => pageUrl(TOP_UP_PAGE, LUCIA.id, 'f'.repeat(48))],
    ['no ticket and no header', async () => pageUrl(TOP_UP_PAGE, LUCIA.id)],
  ])('%s gets the refusal page without markers', async (_name, address) => {
    const reply = await send('GET', await address());
    expect(reply.status).toBe(403);
    expect(reply.text).toContain('Acceso denegado');
    expect(reply.text).not.toMatch(MARKERS);
    expect(await balanceOf()).toBe('150.00');
  });

  it('a bearer header opens the page only for the user_id it belongs to', async () => {
    expect((await send('GET', pageUrl(PAYOUT_PAGE, LUCIA.id), { token: LUCIA.token! })).status).toBe(200);
    // A valid token is not enough: Lucía's header with Marta's `user_id` is refused, just like a
    // token that belongs to nobody.
    expect((await send('GET', pageUrl(PAYOUT_PAGE, MARTA.id), { token: LUCIA.token! })).status).toBe(403);
    expect((await send('GET', pageUrl(PAYOUT_PAGE, LUCIA.id), { token: 'qbt_nobody' })).status).toBe(403);
  });

  it("a form token is used up by its post, and another page's is refused", async () => {
    const token = await openTopUp();
    expect((await payTopUp(token, '10')).status).toBe(303);
    // The same token and amount again. The balance of 160.00 at the end proves that only the first
    // of these posts was credited.
    expect((await payTopUp(token, '10')).status).toBe(403);
    const payout = await openPayout();
    // This token is fresh and belongs to Lucía, so the refusal can only come from the page it was
    // issued for.
    expect((await payTopUp(payout.token, '10')).status).toBe(403);
    expect(await balanceOf()).toBe('160.00');
  });
});

describe('top-up', () => {
  it.each([
    ['10', '160.00', '10.00'],
    ['0.5', '150.50', '0.50'],
    ['25.25', '175.25', '25.25'],
  ])('paying %s credits it and adds an entry', async (amount, balance, entry) => {
    const reply = await payTopUp(await openTopUp(), amount);
    expect(reply.location).toBe('/stripe/wallet-payment-success?msg=Saldo%20a%C3%B1adido%20correctamente');
    expect(await balanceOf()).toBe(balance);
    const history = await api('user-wallet-history', { skip: '0', limit: '10' });
    expect(history.data[0]).toMatchObject({ amount: entry, type: 'credit', transfer_type: 'top_up' });
  });

  // The first amount is refused and leaves no entry. The others add up to 1002.11, which on top of
  // the seeded 150.00 gives 1152.11. Amounts such as 0.29 are chosen because binary fractions miss
  // them: 0.29 * 100 is 28.999999999999996, so counting in anything but whole cents could drift.
  it('keeps the balance the exact sum of its history through a run of small credits', async () => {
    for (const amount of ['99999999999999999', '1000', '0.01', '1.50', '0.01', '0.10', '0.20', '0.29']) {
      await payTopUp(await openTopUp(), amount);
    }
    const history = await fullHistory();
    // Credits count up and debits down, in cents. The sum matches the balance only because the
    // seeded history itself adds up to Lucía's starting 150.00.
    const sum = history.reduce((n, e) => n + (e.type === 'credit' ? 1 : -1) * parseCents(e.amount)!, 0);
    expect(await balanceOf()).toBe('1152.11');
    expect(formatCents(sum)).toBe('1152.11');
  });
});

describe('top-up ceilings and refusals', () => {
  const INVALID = 'Importe no válido';
  const ABOVE_BALANCE_CEILING = 'Con esta recarga el saldo superaría el máximo de € 10000.00';

  // Nine top-ups of the most one may add take Lucía from 150.00 to 9150.00, 850.00 below the ceiling.
  beforeEach(async () => {
    // Every payment opens a form of its own, since a token works once. The loop waits for each
    // post, so the credits land one after the other.
    for (let i = 0; i < 9; i++) await payTopUp(await openTopUp(), '1000');
    expect(await balanceOf()).toBe('9150.00');
  });

  // With 9150.00 in the wallet, 1000.01 breaks both limits and must report the one for a single
  // top-up, while 850.01 breaks only the balance ceiling: 915000 + 85001 = 1000001 cents.
  it.each([
    ['above the most one top-up may add', '1000.01', 'El importe máximo por recarga es € 1000.00'],
    ['that would take the balance past its ceiling', '850.01', ABOVE_BALANCE_CEILING],
    ['too large for any count of cents', '99999999999999999', INVALID],
    ['with an exponent', '1e3', INVALID],
    ['with a minus', '-5', INVALID],
    ['with a plus', '+5', INVALID],
    ['in hexadecimal', '0x10', INVALID],
    ['with a blank inside', '1 0', INVALID],
    ['with three decimals', '10.123', INVALID],
    ['with a dot and no decimals', '5.', INVALID],
    ['of zero', '0', INVALID],
    ['of zero cents', '0.00', INVALID],
    ['left empty', '', INVALID],
    ['in words', 'diez', INVALID],
  ])('an amount %s (%j) goes to the failure address and moves nothing', async (_name, amount, msg) => {
    // A deep copy, because `entries` is the live array: comparing it with itself would pass even
    // after a change.
    const stored = structuredClone(walletState(server.store).entries);
    const reply = await payTopUp(await openTopUp(), amount);
    expect(reply.location).toBe(`/stripe/wallet-payment-failure?msg=${encodeURIComponent(msg)}`);
    expect(walletState(server.store).entries).toEqual(stored);
    expect(await balanceOf()).toBe('9150.00');
    // Twelve seeded entries and the nine credits from `beforeEach`; a refused amount adds none.
    expect(await fullHistory()).toHaveLength(21);
  });

  it('takes an amount typed with blanks around it', async () => {
    expect((await payTopUp(await openTopUp(), ' 10 ')).location).toMatch(/^\/stripe\/wallet-payment-success/);
    expect(await balanceOf()).toBe('9160.00');
  });

  // The ceiling itself is allowed: 915000 + 85000 is exactly 1000000 cents. From there even one
  // cent is refused.
  it('takes a top-up that fills the balance to its ceiling, and no cent more', async () => {
    expect((await payTopUp(await openTopUp(), '850')).location).toMatch(/^\/stripe\/wallet-payment-success/);
    expect(await balanceOf()).toBe('10000.00');
    const reply = await payTopUp(await openTopUp(), '0.01');
    expect(reply.location).toBe(
      `/stripe/wallet-payment-failure?msg=${encodeURIComponent(ABOVE_BALANCE_CEILING)}`,
    );
    expect(await balanceOf()).toBe('10000.00');
  });
});

describe('paying a reservation from the wallet', () => {
  it("takes exactly the cents asked and writes the debit to the listing's owner", async () => {
    // 15000 cents less 14999 leaves one cent, so any rounding on the way would show. The user is
    // taken from the live store, because the debit changes that object.
    expect(payFromWallet(server.store, server.store.user(LUCIA.id)!, 14999, ANDRES_ID)).toBe(true);
    expect(await balanceOf()).toBe('0.01');
    expect((await fullHistory())[0]).toMatchObject({
      amount: '149.99',
      type: 'debit',
      transfer_type: 'payment',
      sender: { id: LUCIA.id },
      receiver: { id: ANDRES_ID },
    });
  });

  // Covers each side of the guard: 15001 is one cent over the balance, zero and negatives move
  // nothing or the wrong way, and the last three are not whole numbers of cents.
  it.each([
    ['more than the balance', 15001],
    ['nothing', 0],
    ['a negative amount', -100],
    ['a fraction of a cent', 0.5],
    ['not a number', NaN],
    ['an endless amount', Infinity],
  ])('refuses %s and changes nothing', async (_name, cents) => {
    const stored = structuredClone(walletState(server.store).entries);
    expect(payFromWallet(server.store, server.store.user(LUCIA.id)!, cents, ANDRES_ID)).toBe(false);
    expect(walletState(server.store).entries).toEqual(stored);
    expect(await balanceOf()).toBe('150.00');
  });
});

describe('withdrawal', () => {
  // A complete, valid set of fields; each test spoils one of them, so the outcome can be traced to
  // that field.
  const filled = (token: string, amount: string) => ({
    form_token: token,
    amount,
    holder: 'Lucía Martínez',
    account: 'ES9121000418450200051332',
  });

  it('pays out the whole balance with a debit entry', async () => {
    const { token, amount } = await openPayout();
    expect(amount).toBe('150.00');
    const reply = await payOut(filled(token, amount));
    expect(reply.location).toBe('/stripe/payout-success');
    expect(await balanceOf()).toBe('0.00');
    const history = await api('user-wallet-history', { skip: '0', limit: '10' });
    expect(history.data[0]).toMatchObject({ amount: '150.00', type: 'debit', transfer_type: 'payout' });
  });

  // The row with a leading blank is refused here although a top-up takes one: this amount comes
  // from a hidden field and not from a person typing.
  it.each([
    ['above the balance', '150.01', 'El importe supera el saldo'],
    ['not an amount', '1e2', 'Importe no válido'],
    ['of zero', '0.00', 'Importe no válido'],
    ['with a blank', ' 150.00', 'Importe no válido'],
  ])('an amount %s goes to the failure address', async (_name, amount, msg) => {
    const { token } = await openPayout();
    const reply = await payOut(filled(token, amount));
    expect(reply.location).toBe(`/stripe/payout-failure?msg=${encodeURIComponent(msg)}`);
    expect(await balanceOf()).toBe('150.00');
  });

  // A holder of one blank counts as missing. The refusal redraws the form, and the second post
  // must use the token from that new form, because the first was spent even though nothing was
  // paid.
  it('shows the form again when a field or the document is missing', async () => {
    const { token, amount } = await openPayout();
    const reply = await payOut({ ...filled(token, amount), holder: ' ' });
    expect(reply.status).toBe(422);
    expect(reply.text).toContain('Rellena el titular');
    const again = await payOut(filled(formToken(reply.text), amount), false);
    expect(again.status).toBe(422);
    expect(await balanceOf()).toBe('150.00');
  });

  it('an unverified caller always ends on the failure address with a message', async () => {
    const opened = await send('GET', pageUrl(PAYOUT_PAGE, SOFIA.id), { token: SOFIA.token! });
    expect(opened.location).toBe(
      `/stripe/payout-failure?msg=${encodeURIComponent('Verifica tu identidad antes de retirar dinero')}`,
    );
    // A verification that lapses between the form and the post.
    const { token, amount } = await openPayout();
    // Changes the live session after the form was drawn, so the form token is still good and only
    // the second identity check, at the post, can stop the withdrawal.
    server.store.identitySession(server.store.user(LUCIA.id)!.stripeKycId!)!.status = 'requires_input';
    const reply = await payOut(filled(token, amount));
    expect(reply.location).toMatch(/^\/stripe\/payout-failure\?msg=Verifica/);
    expect(await balanceOf()).toBe('150.00');
  });

  it('serves a small page at each marker address, and the test-mode failure link', async () => {
    for (const p of [
      'wallet-payment-success',
      'wallet-payment-failure',
      'payout-success',
      'payout-failure',
    ]) {
      expect((await send('GET', `/stripe/${p}?msg=x`)).status).toBe(200);
    }
    // The link that simulates a rejected withdrawal is drawn only in test mode, which is how the
    // server of this file is started.
    const form = await send('GET', pageUrl(PAYOUT_PAGE, LUCIA.id), { token: LUCIA.token! });
    expect(form.text).toContain('/stripe/payout-failure?msg=No%20funds');
  });
});
