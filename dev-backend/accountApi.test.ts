/**
 * @jest-environment node
 */
import { credentialFor } from './fakeIdp';
import { fakeIdentities } from './fixtures/fakeIdentities';
import { seed } from './fixtures/seed';
import { photoPng } from './photoPng';
import { finishReservationsOf } from './testing/finishReservations';
import { exchange, postForm, postJson, standInForThisFile, type Part } from './testing/standInClient';
import { REGISTRATION_FIELDS } from './testing/registrationFields';

/**
 * Store clones its seed before working on it, so this object keeps the seeded values while
 * requests change or delete the account. Tests compare against it and borrow its token.
 */
const LUCIA = seed.users.find((u) => u.id === 1)!;
/**
 * Must match the scrypt hash stored for the seeded account, because the login tests below expect
 * it to be accepted until a test changes it.
 */
const PASSWORD = 'Quibbos2024';

/**
 * One server serves the whole file. Tests that delete account 1 are followed by others that sign
 * in as it, so each test counts on starting from the seeded state.
 */
const server = standInForThisFile();

/**
 * encodeURI escapes accented letters but leaves "/" and "=" as they are, so page paths can be
 * written readably. The raw reply comes back, with headers and bytes.
 */
const send = (p: string, method: string, headers: Record<string, string>, body?: Buffer) =>
  exchange(`${server.url}${encodeURI(p)}`, { method, headers, body });

/**
 * HTTP status and body code are reported separately because they tell different things: a rejected
 * token shows as status 401, a refused field as code 422 inside the JSON body. A reply that is not
 * JSON makes the helper throw.
 */
async function multipart(endpoint: string, parts: Part[], token = LUCIA.token!) {
  const reply = await postForm(`${server.url}/api/v1/${endpoint}`, 'qb-account-boundary', parts, token);
  return { status: reply.status, body: JSON.parse(reply.text) };
}

/**
 * Without a token the request is anonymous, which is how login, registration and forget-password
 * are called here.
 */
async function json(endpoint: string, body: unknown, token?: string) {
  const reply = await postJson(`${server.url}/api/v1/${endpoint}`, body, token);
  return { status: reply.status, body: JSON.parse(reply.text) };
}

/**
 * A valid profile whose values also exercise normalisation: the name's trailing space must be
 * trimmed, and the day-first birth date 07-08-1991 must come back as 1991-08-07.
 */
const PROFILE: Part[] = [
  ['name', 'Lucía M. '],
  ['email', LUCIA.email],
  ['city', 'Madrid'],
  ['postal_code', '28013'],
  ['address', 'Puerta del Sol, Madrid, España'],
  ['latitude', '40.4169'],
  ['longitude', '-3.7035'],
  ['is_language', 'es'],
  ['dob', '07-08-1991'],
  ['region', 'ES'],
  ['country', 'ES'],
];

describe('forget-password', () => {
  it.each(['lucia@quibbos.test', 'nobody@quibbos.test'])(
    'answers %s alike, with the address only',
    async (email) => {
      const { body } = await json('forget-password', { email, is_language: 'es' });
      expect(body).toMatchObject({ code: 200, data: { email } });
      // toMatchObject tolerates extra keys, so this separate check is what proves that data holds
      // the address and nothing more.
      expect(Object.keys(body.data)).toEqual(['email']);
    },
  );

  // The cases cover an empty address, one without "@", one without a domain and one with a space.
  // Only the presence of a message is checked, so its wording can change freely.
  it.each(['', 'lucia', 'lucia@', 'a b@quibbos.test'])('refuses the malformed %p', async (email) => {
    const { body } = await json('forget-password', { email, is_language: 'es' });
    expect(body.code).toBe(422);
    expect(body.msg).toEqual(expect.any(String));
  });
});

/** The profile with one field changed. */
const withField = (key: string, value: string): Part[] =>
  PROFILE.map((p): Part => (p[0] === key ? [key, value] : p));

/** Today's date that many years back, as the profile sends a birth date. */
function birthDateYearsAgo(years: number): string {
  const d = new Date();
  // Day and month need two digits, and getMonth counts from 0. On 5 March 2024, 18 years back
  // gives "05-03-2006".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear() - years}`;
}

describe('update-user-info', () => {
  it('keeps the fields and the photo, serves it under the profile folder and answers the user', async () => {
    const photo = photoPng('avatar', 40, 40);
    const { body } = await multipart('update-user-info', [...PROFILE, ['image', photo, 'avatar.png']]);
    expect(body.code).toBe(200);
    // The stored photo gets a generated name, "p" plus 24 hex digits, and not the uploaded
    // "avatar.png", so only its pattern can be checked.
    expect(body.data).toMatchObject({
      name: 'Lucía M.',
      postal_code: '28013',
      latitude: '40.4169',
      dob: '1991-08-07',
      user_image: expect.stringMatching(/^p[0-9a-f]{24}\.png$/),
    });
    // The generated name has no leading slash, so the loop requests it both glued to the folder
    // name and separated by "/". Both forms must return the uploaded bytes unchanged.
    for (const joiner of ['', '/']) {
      const served = await send(`/storage/profile${joiner}${body.data.user_image}`, 'GET', {});
      expect(served.status).toBe(200);
      expect(served.bytes.equals(photo)).toBe(true);
    }
  });

  it('keeps the photo when none is sent and takes "null" coordinates as none', async () => {
    // Form parts carry text, so a missing coordinate arrives as the four letters "null" and must
    // be stored as a real null. No image part is added, which must leave the seeded photo in
    // place.
    const parts = PROFILE.map((part): Part =>
      part[0] === 'latitude' || part[0] === 'longitude' ? [part[0], 'null'] : part,
    );
    const { body } = await multipart('update-user-info', parts);
    expect(body.data).toMatchObject({ user_image: LUCIA.userImage, latitude: null, longitude: null });
  });

  // Each case spoils one part of a valid profile, so nothing else can explain the refusal. Several
  // sit just past a limit: 101 characters, 256 characters, 17 years. Others catch lenient parsing:
  // JavaScript's Number reads "0x10" as 16, a plausible longitude, and its Date rolls 31 February
  // 1990 over to 3 March.
  it.each<[string, Part[]]>([
    ['an empty name', PROFILE.map((p): Part => (p[0] === 'name' ? ['name', '  '] : p))],
    [
      "another account's e-mail",
      PROFILE.map((p): Part => (p[0] === 'email' ? ['email', 'javier@quibbos.test'] : p)),
    ],
    ['a photo that is not a picture', [...PROFILE, ['image', Buffer.from('not a picture'), 'x.png']]],
    ...(
      [
        ['a birth date in the future', 'dob', '15-06-2091'],
        ['a birth date under 18 years back', 'dob', birthDateYearsAgo(17)],
        ['a birth date that does not exist', 'dob', '31-02-1990'],
        ['a latitude of 1000', 'latitude', '1000'],
        ['a longitude in hexadecimal', 'longitude', '0x10'],
        ['a name of 101 characters', 'name', 'N'.repeat(101)],
        ['an address of 256 characters', 'address', 'a'.repeat(256)],
        ['a postal code of 256 digits', 'postal_code', '2'.repeat(256)],
      ] as const
    ).map(([what, key, value]): [string, Part[]] => [what, withField(key, value)]),
  ])('refuses %s with a message and keeps the account', async (_, parts) => {
    // The store hands out its live object, so a deep copy is needed. Without it the last check
    // would compare the account with itself and pass even after a change.
    const before = structuredClone(server.store.user(1));
    const { body } = await multipart('update-user-info', parts);
    expect(body.code).toBe(422);
    expect(body.msg).toEqual(expect.any(String));
    expect(server.store.user(1)).toEqual(before);
  });

  // The age limit is inclusive: 18 years to the day is accepted, while the 17-year case above is
  // refused.
  it('takes a birth date exactly 18 years back', async () => {
    const { body } = await multipart('update-user-info', withField('dob', birthDateYearsAgo(18)));
    expect(body.code).toBe(200);
  });

  it('refuses a request without a valid token', async () => {
    const { status } = await multipart('update-user-info', PROFILE, 'qbt_not_a_token');
    expect(status).toBe(401);
  });
});

describe('user records', () => {
  it('carry the birth date as an ISO date, and the seed\'s avatar is served without a "/"', async () => {
    const { body } = await json('login', { email: LUCIA.email, password: PASSWORD });
    expect(body.data.dob).toBe('1990-03-05');
    // The image value is appended directly to the folder name, with no separator, and the file
    // must still be found.
    const avatar = await send(`/storage/profile${LUCIA.userImage}`, 'GET', {});
    expect(avatar.status).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
  });
});

describe('change-password and user-delete', () => {
  it('refuses a wrong current password; a right one changes it and keeps the token', async () => {
    const wrong = await json(
      'change-password',
      { is_language: 'es', current_password: 'nope', new_password: 'New pass 1' },
      LUCIA.token!,
    );
    expect(wrong.body.code).toBe(422);
    // The new password is sent with surrounding spaces and must keep them: the later login repeats
    // them exactly. Passwords are not trimmed, unlike the profile name.
    const right = await json(
      'change-password',
      { is_language: 'es', current_password: PASSWORD, new_password: ' New pass 1 ' },
      LUCIA.token!,
    );
    expect(right.body.code).toBe(200);
    expect((await json('login', { email: LUCIA.email, password: PASSWORD })).body.code).not.toBe(200);
    expect((await json('login', { email: LUCIA.email, password: ' New pass 1 ' })).body.code).toBe(200);
    // Any endpoint that needs a token would do as a probe here. Status 200 shows that the token
    // issued before the password change still works.
    expect((await json('get-unread-notification-count', {}, LUCIA.token!)).status).toBe(200);
  });

  it('removes the account and its token', async () => {
    // An unfinished reservation blocks deletion, so the account's reservations are closed first.
    finishReservationsOf(server.store, LUCIA.id);
    const { body } = await multipart('user-delete', []);
    expect(body.code).toBe(200);
    expect((await json('get-unread-notification-count', {}, LUCIA.token!)).status).toBe(401);
    expect((await json('login', { email: LUCIA.email, password: PASSWORD })).body.code).not.toBe(200);
  });
});

describe('what an account or a listing in use keeps', () => {
  /** A new account that rents Marta's listing 1, or lends a listing of its own to Lucía. */
  async function accountInUse(role: 'renter' | 'owner', status: string) {
    const account = await registerByPassword('en-uso@quibbos.test');
    const store = server.store;
    let productId = 1;
    if (role === 'owner') {
      // Taking the id from the store's own sequence keeps it from clashing with a listing created
      // later.
      productId = store.nextProductId();
      store.data.products.push({ ...structuredClone(store.product(1)!), id: productId, ownerId: account.id });
    }
    // The seeded id has to be removed: addReservation spreads the given fields after its computed
    // id, so a leftover 501 would override the new one.
    const { id: _id, ...seeded } = structuredClone(store.reservation(501)!);
    const reservation = store.addReservation({
      ...seeded,
      productId,
      userId: role === 'renter' ? account.id : LUCIA.id,
      status,
    });
    // The reservation returned is the very object held in the store's table, so a test can finish
    // it by assigning its status.
    return { ...account, productId, reservation };
  }

  // The store treats every status except CONFIRM-RETURN as in progress. Even RETURN, where the
  // lender has yet to confirm, must block deletion, for renter and owner alike.
  it.each([
    ['renter', 'RESERVED'],
    ['renter', 'RETURN'],
    ['owner', 'PICKUP'],
    ['owner', 'DELIVERED'],
  ] as const)('keeps an account that is the %s of a reservation in status %s', async (role, status) => {
    const { token } = await accountInUse(role, status);
    const { body } = await multipart('user-delete', [], token);
    expect(body).toEqual({
      code: 422,
      success: false,
      msg: 'No puedes eliminar tu cuenta mientras tengas una reserva en curso',
    });
    expect((await json('get-unread-notification-count', {}, token)).status).toBe(200);
  });

  it('keeps a listing with a reservation in progress, and lets it go once the reservation is finished', async () => {
    const { token, productId, reservation } = await accountInUse('owner', 'RETURN');
    // Wrapped in a function because the same request is sent twice, before and after the
    // reservation is finished.
    const remove = () => json('delete-product', { product_id: String(productId) }, token);
    expect((await remove()).body).toEqual({
      code: 422,
      success: false,
      msg: 'No puedes eliminar un producto con una reserva en curso',
    });
    expect(server.store.product(productId)).toBeDefined();
    reservation.status = 'CONFIRM-RETURN';
    expect((await remove()).body.code).toBe(200);
  });

  it('takes a deleted account’s listings out of the catalogue, and nobody can book them', async () => {
    const { token, productId, reservation } = await accountInUse('owner', 'RESERVED');
    reservation.status = 'CONFIRM-RETURN';
    // The mark belongs to another account, so removing the deleted user's own favourites would not
    // clear it. It goes only because deleteUser passes each owned listing through deleteProduct.
    await json('add-fevourite-product', { product_id: String(productId) }, LUCIA.token!);
    expect((await multipart('user-delete', [], token)).body.code).toBe(200);
    expect(server.store.product(productId)).toBeUndefined();
    expect(server.store.data.favourites.filter((f) => f.productId === productId)).toEqual([]);
    const listed = (await json('get-products', { limit: '100', skip: '0' })).body.data;
    // The catalogue answers with two lists, and the listing must be absent from both.
    const ids = [...listed.populer_product, ...listed.most_recent_product].map((p: { id: number }) => p.id);
    expect(ids).not.toContain(productId);
    // The renter's finished reservation still reads, without its listing.
    const renter = (await json('get-buyer-reservation', { limit: '100', skip: '0' }, LUCIA.token!)).body.data;
    expect(renter.find((r: { id: number }) => r.id === reservation.id)).toMatchObject({ product_data: null });
  });
});

/**
 * The credential is made on each call and not shared as a constant, since the store remembers
 * which credentials have been spent.
 */
const googleCredential = (key: string) => credentialFor(fakeIdentities.find((i) => i.key === key)!);

/** A registration by e-mail and password; answers the new account's id and token. */
async function registerByPassword(email: string) {
  const { body } = await json('user-register', {
    ...REGISTRATION_FIELDS,
    email,
    password: 'secreta1',
    c_password: 'secreta1',
  });
  expect(body.code).toBe(200);
  return body.data as { id: number; token: string };
}

/** A registration with a fresh credential of the fake provider's Google identity. */
async function registerByGoogle(key: string) {
  // The e-mail field is left empty, so the form itself claims no address. The whole body is
  // returned, letting callers check the code themselves.
  const { body } = await json('user-register', {
    ...REGISTRATION_FIELDS,
    email: '',
    provider_type: 'google',
    provider_token: googleCredential(key),
  });
  return body as { code: number; data: { id: number; token: string } };
}

const lookUpGoogle = async (key: string) =>
  (await json('check-user-email', { type: 'google', provider_token: googleCredential(key) })).body;

/** Deletes an account once its reservations are finished (an unfinished one keeps it). */
async function deleteAccount(token: string) {
  // The user id must be looked up before the deletion, because the token no longer leads to an
  // account afterwards.
  finishReservationsOf(server.store, server.store.userByToken(token)!.id);
  expect((await multipart('user-delete', [], token)).body.code).toBe(200);
}

describe('user-delete leaves nothing a later account could inherit', () => {
  it('a deleted Google account’s identity signs into nobody else’s account, and registers anew under a new id', async () => {
    const google = (await registerByGoogle('google-new')).data;
    await deleteAccount(google.token);
    // The stranger registers between the deletion and the lookup on purpose. If ids were reused,
    // this account would receive the deleted one's id, and a leftover provider link would then
    // sign into it.
    const stranger = await registerByPassword('irene@quibbos.test');

    expect(await lookUpGoogle('google-new')).toMatchObject({ code: 200, data: { is_new_user: true } });
    const again = await registerByGoogle('google-new');
    expect(again.code).toBe(200);
    // A set drops duplicates, so size 3 means that all three accounts have different ids.
    expect(new Set([google.id, stranger.id, again.data.id]).size).toBe(3);
    expect(server.store.userByToken(stranger.token)?.email).toBe('irene@quibbos.test');
  });

  it('takes the account’s provider links and proven address with it, so its identity may register again', async () => {
    const marta = server.store.user(3)!; // linked to the Google identity "google-marta"
    const joined = (await registerByGoogle('google-new')).data;
    // The object stays usable after the account is deleted: emailProven needs just its id and
    // e-mail, so the same call can show the proof before and its absence after.
    const nuria = server.store.user(joined.id)!;
    expect(server.store.emailProven(nuria)).toBe(true);

    await deleteAccount(marta.token!);
    await deleteAccount(joined.token);
    expect(server.store.socialLinks.filter((l) => [marta.id, nuria.id].includes(l.userId))).toEqual([]);
    expect(server.store.emailProven(nuria)).toBe(false);
    expect(await lookUpGoogle('google-marta')).toMatchObject({ data: { is_new_user: true } });
    expect((await registerByGoogle('google-marta')).code).toBe(200);
  });

  // The second column holds functions because the accounts can be read or registered only once the
  // test is running.
  it.each<[string, () => Promise<{ id: number; token: string }>]>([
    ['the highest seeded account', async () => ({ id: 5, token: server.store.user(5)!.token! })],
    ['an account registered by password', () => registerByPassword('primera@quibbos.test')],
  ])('never gives the id of %s to the next registration', async (_, first) => {
    const gone = await first();
    await deleteAccount(gone.token);
    const next = await registerByPassword('siguiente@quibbos.test');
    // Deleting the highest id is the telling case. If ids were the current maximum plus one,
    // removing account 5 with 4 as the next highest would hand out 5 again.
    expect(next.id).toBeGreaterThan(gone.id);
  });

  it('a reseed brings back the seeded accounts, and the next registration follows their ids', async () => {
    await deleteAccount((await registerByPassword('primera@quibbos.test')).token);
    await deleteAccount(LUCIA.token!);
    // The reset must also rewind the id sequence. With 5 as the highest seeded id, the first
    // registration takes 6, and the one after the reset must get 6 again, not 7.
    await exchange(`${server.url}/__test/reset`, { method: 'POST' });
    expect(server.store.data.users.map((u) => u.id)).toEqual(seed.users.map((u) => u.id));
    expect((await registerByPassword('otra@quibbos.test')).id).toBe(
      Math.max(...seed.users.map((u) => u.id)) + 1,
    );
  });
});

describe('policy pages', () => {
  it('link to each other', async () => {
    const privacy = (await send('/pages/política-de-privacidad-de-quibbos/MQ==', 'GET', {})).bytes.toString(
      'utf8',
    );
    // The link in the page must be percent-encoded, so the expected path goes through encodeURI
    // before the comparison.
    expect(privacy).toContain(`href="${encodeURI('/pages/términos-y-condiciones/Mg==')}"`);
    const terms = (await send('/pages/términos-y-condiciones/Mg==', 'GET', {})).bytes.toString('utf8');
    expect(terms).toContain(`href="${encodeURI('/pages/política-de-privacidad-de-quibbos/MQ==')}"`);
  });
});
