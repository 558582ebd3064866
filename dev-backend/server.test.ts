/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';

import { seed } from './fixtures/seed';
import { startServer } from './server';
import {
  exchange,
  oneIndexPageExport,
  standInForThisFile,
  type Exchanged,
  type Outgoing,
} from './testing/standInClient';

/**
 * Exercises the whole development server from outside: the JSON endpoints, phone and identity
 * verification, the test control routes, the static pages and the chat socket. Most cases go
 * through call(), which wraps http() and exchange() and hands back status, type and parsed body;
 * cases that need raw bytes or pages use http() or post() directly. One server serves the file,
 * and cases log users out, delete listings and script answers that others rely on, so each needs
 * freshly seeded data. Tokens and ids are read from the seed, which has to match what the server
 * loads.
 */
const LUCIA = seed.users[0]; // phone and identity verified
const JAVIER = seed.users[1]; // nothing verified
/**
 * Signs in both LUCIA and JAVIER, so their seeded accounts must share it.
 */
const PASSWORD = 'Quibbos2024';

const server = standInForThisFile();

/**
 * Turns the text of an exchange into a pair of functions while status, headers and bytes stay as
 * they are.
 */
interface Raw extends Omit<Exchanged, 'text'> {
  text: () => string;
  json: () => any;
}

async function http(url: string, opts: Outgoing = {}): Promise<Raw> {
  const { text, ...reply } = await exchange(url, opts);
  // Parsing waits until json() is called, so an HTML page or an empty body can be fetched without
  // throwing.
  return { ...reply, text: () => text, json: () => JSON.parse(text) };
}

/**
 * Sends no bearer token. It serves the control routes and the cases that look at the raw status or
 * bytes of an endpoint.
 */
function post(url: string, body: unknown): Promise<Raw> {
  return http(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

interface Reply {
  status: number;
  type: string | null;
  body: any;
}

/**
 * Posts JSON with an empty object when no body is given; a GET goes without a body. A null,
 * undefined or empty token leaves the Authorization header out altogether, which is how the guest
 * cases are made. Error statuses come back as values rather than as exceptions.
 */
async function call(
  endpoint: string,
  body?: unknown,
  token?: string | null,
  method = 'POST',
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await http(`${server.url}/api/v1/${endpoint}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = res.text();
  return {
    status: res.status,
    type: String(res.headers['content-type']),
    body: text ? JSON.parse(text) : undefined,
  };
}

/**
 * 'any' switches the check off for fields that may come in more than one kind.
 */
type Kind = 'int' | 'text' | 'bool' | 'any' | 'object' | 'list';

// The kinds the app's strict records accept (null is always allowed: every field is optional).
const LISTING: Record<string, Kind> = {
  id: 'int',
  address: 'text',
  latitude: 'text',
  longitude: 'text',
  category_id: 'int',
  brand_id: 'int',
  sub_category_id: 'int',
  title: 'text',
  description: 'text',
  amount: 'text',
  deposite_amount: 'text',
  min_rental_day: 'any',
  distance: 'text',
  created_at: 'text',
  updated_at: 'text',
  is_deposite_amount_required: 'int',
  is_document_verified: 'int',
  is_mobile_verified: 'int',
  category: 'object',
  sub_category: 'object',
  brand: 'object',
  image: 'list',
  is_fevourite: 'bool',
  user: 'object',
  rent_item_count: 'int',
  buyer_wallet_balance: 'any',
};
const OWNER: Record<string, Kind> = {
  id: 'int',
  name: 'text',
  user_image: 'text',
  profile_image_path: 'text',
  email: 'text',
  average_rating: 'any',
  is_document_verified: 'int',
  is_mobile_verified: 'int',
};
const PHOTO: Record<string, Kind> = {
  id: 'int',
  product_id: 'int',
  image: 'text',
  product_image_path: 'text',
};
/**
 * Unlike the tables above, these fields must be present: the sign-in case tests them with
 * Number.isInteger, which is false for undefined and null.
 */
const USER_INTS = [
  'id',
  'is_card_added',
  'is_bank_detail_added',
  'is_mobile_verified',
  'is_document_verified',
];

/**
 * Returns one line for each field of the wrong kind instead of stopping at the first. An amount
 * sent as the number 12.5 under 'listing0' gives "listing0.amount: 12.5 is not text". Keys of the
 * record that the schema lacks are not looked at.
 */
function kindErrors(record: Record<string, unknown>, schema: Record<string, Kind>, where: string): string[] {
  const errors: string[] = [];
  for (const [key, kind] of Object.entries(schema)) {
    const v = record[key];
    if (v === null || v === undefined || kind === 'any') continue;
    // Nothing is coerced: the text '1' fails as an int and 1 fails as a bool. Arrays are excluded
    // from 'object' because typeof reports them as objects too.
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'bool'
            ? typeof v === 'boolean'
            : kind === 'list'
              ? Array.isArray(v)
              : typeof v === 'object' && !Array.isArray(v);
    if (!ok) errors.push(`${where}.${key}: ${JSON.stringify(v)} is not ${kind}`);
  }
  return errors;
}

/**
 * Checks a listing together with its nested owner and photos. A missing owner or photo list adds
 * no errors, since those fields are optional.
 */
function listingErrors(p: any, where: string): string[] {
  return [
    ...kindErrors(p, LISTING, where),
    ...kindErrors(p.user ?? {}, OWNER, `${where}.user`),
    ...(p.image ?? []).flatMap((img: any, i: number) => kindErrors(img, PHOTO, `${where}.image[${i}]`)),
  ];
}

describe('answers keep the kinds the app decodes strictly', () => {
  it('every listing of every section, favourite and own-items answer', async () => {
    // Adding a favourite first makes sure the favourites answer holds at least one product to
    // check.
    await call('add-fevourite-product', { product_id: '1', is_language: 'es' }, LUCIA.token);
    const feed = await call(
      'get-products',
      { is_language: 'es', limit: '100', latitude: '40.41', longitude: '-3.70' },
      LUCIA.token,
    );
    const favs = await call('get-fevourite-product', { limit: '10', skip: '0' }, LUCIA.token);
    const mine = await call('my-product', { is_language: 'es', limit: '10', skip: '0', user_id: '3' });
    // A feed answer maps section names to lists, so flattening its values gives plain listings.
    // Favourite rows wrap theirs in product and have to be unwrapped.
    const listings = [
      ...Object.values(feed.body.data).flat(),
      ...favs.body.data.map((f: any) => f.product),
      ...mine.body.data,
    ] as any[];
    // An empty collection would pass the kind check below without testing anything, hence this
    // floor.
    expect(listings.length).toBeGreaterThan(30);
    // Comparing with an empty list makes a failure print each offending field and value.
    expect(listings.flatMap((p, i) => listingErrors(p, `listing${i}`))).toEqual([]);
    expect(
      favs.body.data.every((f: any) => Number.isInteger(f.product_id) && Number.isInteger(f.user_id)),
    ).toBe(true);
  });

  it('keeps prices as the seed writes them and marks favourites for the signed-in viewer only', async () => {
    const asLucia = await call('get-products', { limit: '100' }, LUCIA.token);
    const asGuest = await call('get-products', { limit: '100' });
    const drill = (r: Reply) => r.body.data.populer_product.find((p: any) => p.id === 1);
    const saw = (r: Reply) => r.body.data.populer_product.find((p: any) => p.id === 2);
    // Amounts stay text exactly as seeded: '12.5' gains no trailing zero, while the wallet balance
    // below keeps both of its own in '150.00'.
    expect(drill(asGuest)).toMatchObject({ amount: '12.5', title: 'Taladro percutor Bosch con maletín' });
    expect(saw(asGuest)).toMatchObject({ amount: '10', is_fevourite: false, buyer_wallet_balance: null });
    expect(saw(asLucia)).toMatchObject({ is_fevourite: true, buyer_wallet_balance: '150.00' });
  });

  it('the signed-in user record', async () => {
    const res = await call('login', {
      email: LUCIA.email,
      password: PASSWORD,
      is_language: 'es',
      devicetoken: 'push-1',
      device_type: 'A',
    });
    const user = res.body.data;
    expect(USER_INTS.filter((k) => !Number.isInteger(user[k]))).toEqual([]);
    // A sign-in hands back the seeded token instead of issuing a new one; only after a logout does
    // a fresh one appear, as the token cases show.
    expect(user).toMatchObject({ token: LUCIA.token, devicetoken: 'push-1', device_type: 'A', otp: null });
    // The exact count makes this fail when a field is added to the user record or dropped from it.
    expect(Object.keys(user)).toHaveLength(42);
    expect(res.body).not.toHaveProperty('success');
  });
});

describe('e-mail addresses', () => {
  const MARTA = seed.users[2];
  // One body serves every row; the rows add only the key their endpoint needs.
  const page = { is_language: 'es', limit: '100', skip: '0' };

  // Each answer names someone other than the caller (the record is there), never with an e-mail.
  it.each<[string, string, Record<string, string>, typeof LUCIA | undefined, string]>([
    ['the feed, to a guest', 'get-products', page, undefined, 'Marta Núñez'],
    ['the feed, to a signed-in user', 'get-products', page, LUCIA, 'Marta Núñez'],
    ['a search', 'search-product', { ...page, search: '' }, undefined, 'Marta Núñez'],
    ['a user’s items', 'my-product', { ...page, user_id: '3' }, LUCIA, 'Marta Núñez'],
    ['the renter’s reservations', 'get-buyer-reservation', page, LUCIA, 'Marta Núñez'],
    ['the lender’s reservations', 'get-seller-reservation', page, MARTA, 'Lucía Martínez'],
    ['a user’s ratings', 'get-seller-rating', { ...page, user_id: '3' }, undefined, 'Marta Núñez'],
    ['the chats', 'chats', page, LUCIA, 'Marta Núñez'],
    ['a chat’s messages', 'chats/messages', { ...page, chat_id: '1' }, LUCIA, 'Marta Núñez'],
  ])('%s carry no e-mail of anyone but the caller', async (_name, endpoint, body, caller, someoneElse) => {
    const reply = await call(endpoint, body, caller?.token);
    expect(reply.body.code).toBe(200);
    const text = JSON.stringify(reply.body);
    // Finding the other person's name proves that their record is in the answer, so the missing
    // e-mail below means something.
    expect(text).toContain(someoneElse);
    // The whole serialized answer is searched, so an e-mail at any depth is caught. The caller is
    // left out by object identity, which works because the rows use the seed's own user objects; a
    // guest has no exemption.
    expect(seed.users.filter((u) => u !== caller && text.includes(u.email)).map((u) => u.email)).toEqual([]);
  });
});

describe('bearer tokens', () => {
  // The method is listed because get-reservation-unread-count is read with GET, unlike the rest.
  const signedInOnly: [string, string][] = [
    ['get-unread-notification-count', 'POST'],
    ['get-reservation-unread-count', 'GET'],
    ['get-fevourite-product', 'POST'],
    ['add-fevourite-product', 'POST'],
    ['remove-fevourite-product', 'POST'],
    ['delete-product', 'POST'],
    ['chats/id', 'POST'],
    ['get-selfie-verification-session', 'POST'],
    ['add-selfie-verification-session', 'POST'],
    ['user-update-stripe-kyc', 'POST'],
    ['send-otp', 'POST'],
    ['mobile-otp-verify', 'POST'],
    ['logout', 'POST'],
  ];

  it.each(signedInOnly)(
    '%s answers 401 JSON without a token and with a wrong one',
    async (endpoint, method) => {
      // null sends no Authorization header at all, while the second value sends a well-formed
      // header with an unknown token.
      for (const token of [null, 'not-a-token']) {
        const res = await call(endpoint, {}, token, method);
        expect(res).toMatchObject({
          status: 401,
          type: 'application/json; charset=utf-8',
          body: { code: 401 },
        });
      }
    },
  );

  it('lets a guest browse but refuses a stale token there too', async () => {
    expect((await call('get-products', {})).status).toBe(200);
    expect((await call('my-product', { user_id: '3' })).status).toBe(200);
    // A bad token is not treated as no token: the endpoint that serves guests still answers 401
    // when one is sent.
    expect((await call('get-products', {}, 'stale')).status).toBe(401);
  });

  it('logout revokes the token and a new sign-in issues a fresh one', async () => {
    // toEqual allows no further keys, so a logout answer must not carry data.
    expect((await call('logout', { is_language: 'es', devicetoken: '' }, JAVIER.token)).body).toEqual({
      code: 200,
      msg: expect.any(String),
    });
    expect((await call('get-unread-notification-count', {}, JAVIER.token)).status).toBe(401);
    // The password sign-in has to work without a token, since the old one was just revoked.
    const again = await call('login', { email: JAVIER.email, password: PASSWORD });
    expect(again.body.data.token).toMatch(/^qbt_/);
    expect(again.body.data.token).not.toBe(JAVIER.token);
    expect((await call('get-unread-notification-count', {}, again.body.data.token)).body.code).toBe(200);
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong password', { email: LUCIA.email, password: 'Quibbos2025' }],
    ['an unknown e-mail', { email: 'nadie@quibbos.test', password: PASSWORD }],
    ['no password', { email: LUCIA.email }],
  ])('answers %s with HTTP 200, a code other than 200, a message and no user', async (_, body) => {
    const res = await call('login', { ...body, is_language: 'es', devicetoken: '', device_type: 'A' });
    // A refused sign-in is still HTTP 200, so a client has to read the code in the body to notice
    // it.
    expect(res.status).toBe(200);
    expect(res.body.code).not.toBe(200);
    expect(typeof res.body.msg).toBe('string');
    expect(res.body.data).toBeUndefined();
  });
});

describe('counters', () => {
  it('reports the seeded unread counts as integers', async () => {
    // The values are compared without coercion, so a count sent as the text '12' would fail.
    expect((await call('get-unread-notification-count', {}, LUCIA.token)).body).toMatchObject({
      code: 200,
      data: 12,
    });
    expect((await call('get-reservation-unread-count', undefined, LUCIA.token, 'GET')).body).toMatchObject({
      code: 200,
      seller_unread_count: 2,
      buyer_unread_count: 3,
    });
  });
});

describe('catalogue', () => {
  it('pages each section by skip and limit until an empty page', async () => {
    const ids: number[] = [];
    // The loop has no upper bound and relies on the server answering an empty page past the end.
    // With 25 products it would ask for skips 0, 10 and 20, then stop at 30.
    for (let skip = 0; ; skip += 10) {
      const res = await call('get-products', { limit: '10', skip: String(skip) });
      const pageIds = res.body.data.most_recent_product.map((p: any) => p.id);
      if (pageIds.length === 0) break;
      ids.push(...pageIds);
    }
    expect(ids).toHaveLength(seed.products.length);
    // Together with the count above, the absence of duplicates shows that the pages neither repeat
    // nor lose a product.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('applies the filter and orders the near-by section by distance', async () => {
    // Coordinates go as numbers here and as text in the kinds test, so the endpoint has to take
    // both. The comma in brand_id means either brand.
    const res = await call('get-products', {
      limit: '100',
      latitude: 41.39,
      longitude: 2.16,
      category_id: '1',
      brand_id: '151,152',
      min_price: '0.0',
      max_price: '10000.0',
    });
    const near = res.body.data.near_by_product;
    expect(near.map((p: any) => p.category_id).every((c: number) => c === 1)).toBe(true);
    expect(near.map((p: any) => p.brand_id).every((b: number) => b === 151 || b === 152)).toBe(true);
    const km = near.map((p: any) => Number(p.distance));
    // The comparator matters: a plain sort() compares as text and would put 10 before 9. Sorting a
    // copy keeps the received order intact for the comparison.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('adds, lists and removes a favourite', async () => {
    const added = await call('add-fevourite-product', { product_id: '7', is_language: 'es' }, JAVIER.token);
    // This answer echoes product_id as the text that was sent, whereas the rows of the favourites
    // list carry it as an integer.
    expect(added.body).toMatchObject({ code: 200, data: { product_id: '7', user_id: JAVIER.id } });
    const listed = await call('get-fevourite-product', { limit: '10', skip: '0' }, JAVIER.token);
    // Expecting exactly one id relies on this user starting without favourites.
    expect(listed.body.data.map((f: any) => f.product.id)).toEqual([7]);
    const removed = await call(
      'remove-fevourite-product',
      { product_id: '7', is_language: 'es' },
      JAVIER.token,
    );
    expect(removed.body).toMatchObject({ code: 200, success: true });
    expect((await call('get-fevourite-product', { limit: '10', skip: '0' }, JAVIER.token)).body.data).toEqual(
      [],
    );
  });

  it('deletes a listing for its owner only', async () => {
    // Someone else's attempt must come first; after the owner's deletion there would be no listing
    // left to refuse.
    expect(
      (await call('delete-product', { is_language: 'es', product_id: '3' }, JAVIER.token)).body.code,
    ).toBe(403);
    expect(
      (await call('delete-product', { is_language: 'es', product_id: '3' }, LUCIA.token)).body.code,
    ).toBe(200);
    const feed = await call('get-products', { limit: '100' });
    expect(feed.body.data.populer_product.some((p: any) => p.id === 3)).toBe(false);
  });

  // Each side names the other as receiver, so the id has to depend on the pair and not on who asks
  // first.
  it('gives both parties the same conversation id', async () => {
    const a = await call('chats/id', { receiver_id: JAVIER.id }, LUCIA.token);
    const b = await call('chats/id', { receiver_id: LUCIA.id }, JAVIER.token);
    expect(a.body.data.chat_id).toEqual(expect.any(Number));
    expect(b.body.data.chat_id).toBe(a.body.data.chat_id);
  });
});

describe('phone verification', () => {
  // Takes the last code in the outbox, so call it right after send-otp. With an empty outbox it
  // throws.
  async function sentCode(): Promise<string> {
    const outbox = (await http(`${server.url}/__test/outbox`)).json();
    return outbox.codes[outbox.codes.length - 1].code;
  }

  it('echoes the number, then accepts only the code sent to it', async () => {
    const sent = await call('send-otp', { country_code: '+34', mobile_number: '699887766' }, JAVIER.token);
    // The null otp keeps the code out of the answer; the test has to fetch it from the outbox.
    expect(sent.body).toMatchObject({
      code: 200,
      data: { country_code: '+34', mobile_number: '699887766', otp: null },
    });
    const code = await sentCode();
    const verify = (body: object) =>
      call('mobile-otp-verify', { country_code: '+34', mobile_number: '699887766', ...body }, JAVIER.token);
    // The guess switches to 111111 when the real code happens to be 000000, so it is wrong in
    // every run.
    expect((await verify({ otp: code === '000000' ? '111111' : '000000' })).body.code).not.toBe(200);
    // The right code with another number is refused too: a code is bound to the number it was sent
    // to. Neither this miss nor the one before uses the code up.
    expect((await verify({ mobile_number: '600000000', otp: code })).body.code).not.toBe(200);
    const ok = await verify({ otp: code });
    expect(ok.body).toMatchObject({ code: 200, data: { is_mobile_verified: 1 } });
    // A code works once; sending the same one again after success is refused.
    expect((await verify({ otp: code })).body.code).not.toBe(200);
  });

  it('drops a code after five misses', async () => {
    await call('send-otp', { country_code: '+34', mobile_number: '699887766' }, JAVIER.token);
    const code = await sentCode();
    const wrong = code === '999999' ? '999998' : '999999';
    // Five misses use up the allowance, so the sixth try below fails even though it carries the
    // right code.
    for (let i = 0; i < 5; i++) {
      await call(
        'mobile-otp-verify',
        { country_code: '+34', mobile_number: '699887766', otp: wrong },
        JAVIER.token,
      );
    }
    const late = await call(
      'mobile-otp-verify',
      { country_code: '+34', mobile_number: '699887766', otp: code },
      JAVIER.token,
    );
    expect(late.body.code).not.toBe(200);
  });

  // %j prints each value as JSON, which keeps the empty string visible in the test name.
  it.each(['', '6998 87766', 'abc'])('refuses the number %j', async (mobile) => {
    expect(
      (await call('send-otp', { country_code: '+34', mobile_number: mobile }, JAVIER.token)).body.code,
    ).toBe(422);
  });
});

describe('identity verification', () => {
  // Seeded sessions get random ids at each reseed, as new ones do.
  const luciasSession = () => server.store.user(LUCIA.id)!.stripeKycId!;

  it('reports the seeded verified session of a verified user, under an unguessable id', async () => {
    // The id is read from the running store because it changes with each reseed and cannot be
    // written into the test.
    const id = luciasSession();
    expect(id).toMatch(/^vs_[0-9a-f]{24}$/);
    const res = await call('get-selfie-verification-session', { session_id: id }, LUCIA.token);
    expect(res.body).toMatchObject({ code: 200, data: { id, status: 'verified' } });
    const found = await exchange(`${server.url}/__test/identity-session?user_id=${LUCIA.id}`);
    expect(JSON.parse(found.text).session).toMatchObject({ id, userId: LUCIA.id });
  });

  it.each([
    ['no session id', () => null, JAVIER],
    ["another user's session", luciasSession, JAVIER],
  ])('answers %s without data', async (_, sessionId, who) => {
    // The table is built when the tests are collected, so it holds functions; calling one here
    // yields the id of the current seed.
    const res = await call('get-selfie-verification-session', { session_id: sessionId() }, who.token);
    expect(res.status).toBe(200);
    expect(res.body.code).not.toBe(200);
    expect(res.body.data).toBeUndefined();
  });

  it('records a session on the account only once the page has verified it', async () => {
    const started = await call('add-selfie-verification-session', {}, JAVIER.token);
    const { id, url } = started.body.data;
    expect(url).toBe(`${server.url}/stripe/identity/${id}`);
    // The session exists but is not verified yet, so the account must not accept it.
    expect((await call('user-update-stripe-kyc', { stripe_kyc_id: id }, JAVIER.token)).body.code).not.toBe(
      200,
    );

    // Submitting the page's form plays the user finishing the check. It goes without a bearer
    // token, as the session id is part of the URL.
    const page = await http(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'status=verified',
    });
    expect(page.text()).toContain('id="status">verified<');
    const status = await call('get-selfie-verification-session', { session_id: id }, JAVIER.token);
    expect(status.body.data.status).toBe('verified');

    const recorded = await call('user-update-stripe-kyc', { stripe_kyc_id: id }, JAVIER.token);
    // Recording the session is what marks the account's document as verified.
    expect(recorded.body).toMatchObject({ code: 200, data: { stripe_kyc_id: id, is_document_verified: 1 } });
  });

  it('lets a test set the newest session status', async () => {
    const { id } = (await call('add-selfie-verification-session', {}, JAVIER.token)).body.data;
    // The request names no session: the one started just above is the newest and takes the status.
    await post(`${server.url}/__test/identity-session`, { status: 'canceled' });
    expect(
      (await call('get-selfie-verification-session', { session_id: id }, JAVIER.token)).body.data.status,
    ).toBe('canceled');
  });
});

describe('test control', () => {
  // Queues answers for one path; they are used up in order, one per request.
  async function script(answers: object[], p = '/api/v1/get-products') {
    await post(`${server.url}/__test/script`, { path: p, answers });
  }

  it('logs what reached the backend, headers and body included', async () => {
    await call('get-products', { is_language: 'es', latitude: 40.4 }, LUCIA.token);
    const log = (await http(`${server.url}/__test/requests?path=/api/v1/get-products`)).json();
    // Requires a log emptied before this test, as a leftover call to the same path would raise the
    // count.
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0]).toMatchObject({
      method: 'POST',
      body: { is_language: 'es', latitude: 40.4 },
      headers: { authorization: `Bearer ${LUCIA.token}` },
    });
  });

  it('records multipart fields and file names', async () => {
    const b = 'qb-boundary';
    // The form is written by hand so that its bytes are known. The line break before the closing
    // boundary belongs to the delimiter, not to the file, which is why the logged size is 3 and
    // not 5.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="title"\r\n\r\nTaladro\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="image[0]"; filename="foto.jpg"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from([1, 2, 3]),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    // The answer is ignored, and no token is sent: only what the log recorded matters here.
    await http(`${server.url}/api/v1/store-product`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${b}` },
      body,
    });
    const log = (await http(`${server.url}/__test/requests?path=/api/v1/store-product`)).json();
    expect(log.requests[0].multipart).toEqual({
      fields: { title: 'Taladro' },
      parts: ['title', 'image[0]'],
      files: [
        {
          field: 'image[0]',
          filename: 'foto.jpg',
          contentType: 'application/octet-stream',
          size: 3,
          kind: 'other',
        },
      ],
    });
  });

  it('plays scripted answers in order, then answers for real again', async () => {
    // The first answer gives its body as an object and the second as ready text with its own
    // content type and encoding.
    await script([
      { status: 500, body: { code: 500, msg: 'caído' } },
      { body: '{"msg":"café"}', contentType: 'application/json', encoding: 'latin1' },
    ]);
    const first = await post(`${server.url}/api/v1/get-products`, {});
    expect([first.status, first.json()]).toEqual([500, { code: 500, msg: 'caído' }]);
    const second = await post(`${server.url}/api/v1/get-products`, {});
    expect(second.headers['content-type']).toBe('application/json');
    // These bytes are 'café' with é as the single byte e9, as in latin1. UTF-8 would have sent c3
    // a9 instead.
    expect(second.bytes.includes(Buffer.from([0x63, 0x61, 0x66, 0xe9]))).toBe(true);
    // Both scripted answers are spent by now, so this one comes from the real handler.
    expect((await call('get-products', {})).body.code).toBe(200);
  });

  it('drops the connection or delays the real answer when told to', async () => {
    await script([{ drop: true }, { delayMs: 300, passThrough: true }]);
    // A dropped connection gives no status at all, so the request itself rejects.
    await expect(post(`${server.url}/api/v1/get-products`, {})).rejects.toThrow();
    const started = Date.now();
    expect((await call('get-products', {})).body.code).toBe(200);
    // The limit lies 20 ms under the scripted 300 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('reset reseeds the data and forgets the log and scripts', async () => {
    // Deleting a listing and queueing a 500 leaves data, script and log all changed, so one reset
    // has three things to undo.
    await call('delete-product', { is_language: 'es', product_id: '3' }, LUCIA.token);
    await script([{ status: 500, body: {} }]);
    await http(`${server.url}/__test/reset`, { method: 'POST' });
    const feed = await call('get-products', { limit: '100' });
    // A 200 shows that the queued 500 is gone; had it survived, this call would have received it.
    expect(feed.status).toBe(200);
    expect(feed.body.data.populer_product.some((p: any) => p.id === 3)).toBe(true);
    const log = (await http(`${server.url}/__test/requests`)).json();
    // The single entry is the feed call made after the reset. Calls to the control routes, this
    // one included, are not logged.
    expect(log.requests).toHaveLength(1);
  });

  it('has no control routes outside test mode', async () => {
    // A second server is started without the test option. Port 0 lets the system pick a free one,
    // so it cannot collide with the shared server.
    const plain = await startServer({ port: 0, dist: oneIndexPageExport() });
    try {
      expect((await http(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await http(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // Closing in finally frees the port even when an expectation fails.
      await plain.close();
    }
  });
});

describe('web export and pages', () => {
  // An unknown page path gets the HTML page so that the app can route it, but a missing script or
  // endpoint must answer 404 in its own type instead of that page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/product-detail', 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/api/v1/no-such-endpoint', 404, 'application/json; charset=utf-8'],
    ['/pages/pol%C3%ADtica-de-privacidad-de-quibbos/MQ==', 200, 'text/html; charset=utf-8'],
    ['/pages/t%C3%A9rminos-y-condiciones/Mg==', 200, 'text/html; charset=utf-8'],
    ['/storage/products/p1-1.png', 200, 'image/png'],
    ['/maps/api/staticmap?zoom=18&size=412x412&maptype=roadmap&markers=40.4,-3.7&key=k', 200, 'image/png'],
  ])('GET %s answers %i %s, never to be sniffed as another type', async (p, status, type) => {
    const res = await http(`${server.url}${p}`);
    expect([res.status, res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([
      status,
      type,
      'nosniff',
    ]);
  });

  it('never serves a file from outside the export', async () => {
    // With the slashes encoded, the dots stay inside one path segment and are not folded away by
    // URL parsing, so they reach the server. The answer is the app page, not the file.
    const res = await http(`${server.url}/..%2f..%2f..%2fetc%2fhostname`);
    expect(res.text()).toContain('<title>app</title>');
  });

  it('finds places for the map search, accents folded', async () => {
    const res = await http(
      `${server.url}/maps/api/place/autocomplete/json?input=malaga&key=k&components=country:ES`,
    );
    const { predictions } = res.json();
    // The search text has no accent, yet it must match the accented name and nothing else.
    expect(predictions.map((p: any) => p.description)).toEqual(['Málaga, España']);
    const details = (
      await http(`${server.url}/maps/api/place/details/json?place_id=${predictions[0].place_id}&key=k`)
    ).json();
    expect(details.result.geometry.location).toEqual({ lat: 36.7213, lng: -4.4214 });
  });
});

describe('chat server', () => {
  // Resolves once connected and rejects when the server refuses the handshake. forceNew gives each
  // user a separate connection, as both connect to the same URL with different tokens.
  function client(token: string | null): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const s = connect(server.chatUrl, { transports: ['websocket'], forceNew: true, auth: { token } });
      s.once('connect', () => resolve(s));
      s.once('connect_error', reject);
    });
  }

  it('runs on the port after the HTTP one and relays a stored message to the two parties only', async () => {
    expect(new URL(server.chatUrl).port).toBe(String(server.port + 1));
    const chatId = (await call('chats/id', { receiver_id: JAVIER.id }, LUCIA.token)).body.data.chat_id;
    // Both sockets are connected before anything is sent, so the receiver cannot miss the message.
    const [a, b] = await Promise.all([client(LUCIA.token), client(JAVIER.token)]);
    try {
      const received: string[] = [];
      // The event name carries the chat id, so a client hears only the conversations it listens
      // for.
      b.on(`receiveMessage${chatId}`, (text: string) => received.push(text));
      const sent = {
        type: 'text',
        message: '¿Está disponible?',
        receiver_id: String(JAVIER.id),
        status: '0',
      };
      // The message is stored over HTTP first; the socket event afterwards only triggers the
      // relay.
      await call('chats/send-message', { ...sent, chat_id: String(chatId), is_language: 'es' }, LUCIA.token);
      const hello = {
        message: 'otro texto',
        type: 'text',
        image: '',
        chat_id: chatId,
        receiver_id: JAVIER.id,
      };
      // The event claims another text and another sender on purpose. What arrives must be the
      // stored message with the sender's real id, so the relay cannot be copying what the client
      // emitted.
      a.emit('sendMessage', JSON.stringify({ ...hello, sender_id: 3 }));
      // A fixed wait, rather than waiting for the first event, leaves time for a duplicate
      // delivery to show up in the count.
      await new Promise((r) => setTimeout(r, 300));
      expect(received).toHaveLength(1);
      // Checked on the raw text, so an e-mail in any field would be found.
      expect(received[0]).not.toContain(LUCIA.email);
      expect(JSON.parse(received[0])).toMatchObject({
        message_id: expect.any(Number),
        chat_id: chatId,
        sender_id: LUCIA.id,
        receiver_id: JAVIER.id,
        message: '¿Está disponible?',
        type: 'text',
        time: expect.any(String),
      });
    } finally {
      // Open sockets would outlive a failed expectation, so both are closed in finally.
      a.close();
      b.close();
    }
  });
});
