/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { credentialFor, FAKE_IDP_AUDIENCE, signCredential, type CredentialClaims } from './fakeIdp';
import { fakeIdentities } from './fixtures/fakeIdentities';
import { joinRoutes } from './joinApi';
import { routesInProcess } from './testing/routesInProcess';
import { REGISTRATION_FIELDS } from './testing/registrationFields';

/**
 * The routes run as plain synchronous calls, with no server between. The store returned here is
 * the one they work on, so a test can prepare or check it directly.
 */
const { store, call: answer } = routesInProcess(joinRoutes);
const call = (endpoint: string, body: Record<string, unknown>) =>
  answer(endpoint, body) as Record<string, unknown>;

/**
 * A mistyped key gives undefined in spite of the "!", so the failure shows up only where the
 * identity is used.
 */
const identity = (key: string) => fakeIdentities.find((i) => i.key === key)!;
/**
 * In seconds, as the iat and exp claims of a JWT are, not the milliseconds of Date.now().
 */
const now = Math.floor(Date.now() / 1000);

// Tests add accounts and links and use up credentials. The check further down that the store holds
// one single link holds only from a fresh seed.
beforeEach(() => store.reset());

/**
 * The defaults name Marta's seeded account but carry no provider_token, so a test that passes none
 * sends a body with claims and no proof. Overrides are spread last and win.
 */
const lookup = (overrides: Record<string, unknown>) =>
  call('check-user-email', {
    email: 'marta@quibbos.test',
    type: 'google',
    name: 'Marta Núñez',
    provider_id: 'g-100000000000000000003',
    is_language: 'es',
    devicetoken: '',
    device_type: 'A',
    ...overrides,
  });

describe('check-user-email takes the identity from a verified credential only', () => {
  // The 403 rows fail in different ways: the Facebook row sends a Google credential under another
  // type, and the last one leaves out jti, the id by which a used credential is remembered. That
  // row needs the cast because the type demands a jti.
  it.each<[string, number, Record<string, unknown>]>([
    ['valid', 200, { provider_token: credentialFor(identity('google-marta')) }],
    ['forged', 403, { provider_token: credentialFor(identity('google-forged')) }],
    ['expired', 403, { provider_token: credentialFor(identity('google-expired')) }],
    ['missing', 403, {}],
    ['not a JWT', 403, { provider_token: 'abc.def' }],
    [
      'issued for another provider',
      403,
      { type: 'facebook', provider_token: credentialFor(identity('google-marta')) },
    ],
    [
      'for another audience',
      403,
      {
        provider_token: signCredential({
          iss: 'google',
          aud: 'someone-else',
          sub: 'g-100000000000000000003',
          iat: now,
          exp: now + 60,
          jti: 'aud-1',
        }),
      },
    ],
    [
      'without its own id',
      403,
      {
        provider_token: signCredential({
          iss: 'google',
          aud: FAKE_IDP_AUDIENCE,
          sub: 'g-100000000000000000003',
          iat: now,
          exp: now + 60,
        } as CredentialClaims),
      },
    ],
  ])('%s → code %s', (_, code, body) => {
    const answer = lookup(body);
    expect(answer.code).toBe(code);
    // Compares the whole answer, so a refusal that also carried account data would fail.
    if (code !== 200) expect(answer).toEqual({ code, success: false, msg: expect.any(String) });
  });

  // The body names Lucía's address while the credential belongs to someone without an account, so
  // the right answer is a new user and not Lucía.
  it('ignores a claimed e-mail that is not the credential’s', () => {
    const answer = lookup({
      email: 'lucia@quibbos.test',
      provider_id: 'g-whatever',
      provider_token: credentialFor(identity('google-new')),
    });
    expect(answer.data).toEqual({ is_new_user: true });
    // A sign-in issues a token, so Lucía still holding her seeded one shows that she was not
    // signed in.
    expect(store.user(1)!.token).toBe('qbt_lucia_2f932dfc2426bb66921258b0');
  });

  it('answers a known account with its record and token', () => {
    const answer = lookup({ provider_token: credentialFor(identity('google-marta')) });
    const data = answer.data as { is_new_user: boolean; user_data: { id: number; token: string } };
    expect(data.is_new_user).toBe(false);
    expect(data.user_data.id).toBe(3);
    // Looks the returned token up in the store, so a token that is merely present but opens no
    // session would fail.
    expect(store.userByToken(data.user_data.token)?.id).toBe(3);
  });
});

describe('user-register', () => {
  // A complete body that registers as it stands, as the first test after the table shows; each
  // refusal row below spoils it in one respect.
  const emailBody = {
    ...REGISTRATION_FIELDS,
    email: 'irene@quibbos.test',
    password: 'secreta1',
    c_password: 'secreta1',
    company_number: 'LU123456',
  };

  // Dates are written day-month-year, so 31-02-1990 has the right form but names a day that does
  // not exist. The short password is changed in both fields, because otherwise the mismatch could
  // be the reason for the refusal.
  it.each<[string, Record<string, unknown>]>([
    ['an e-mail already registered', { email: 'lucia@quibbos.test' }],
    ['under 18', { dob: '01-01-2020' }],
    ['a malformed birth date', { dob: '31-02-1990' }],
    ['mismatched passwords', { c_password: 'otra1234' }],
    ['a short password', { password: 'abc', c_password: 'abc' }],
    ['a malformed e-mail', { email: 'irene' }],
    ['a birth date in the future', { dob: '15-06-2091' }],
    ['a latitude of 1000', { latitude: 1000 }],
    ['a longitude past 180', { longitude: -180.5 }],
    ['a latitude that is no number', { latitude: 'norte' }],
    ['a name of 101 characters', { name: 'N'.repeat(101) }],
    ['an address of 256 characters', { address: 'a'.repeat(256) }],
    ['a city of 256 characters', { city: 'c'.repeat(256) }],
  ])('refuses %s and stores nothing', (_, change) => {
    const before = store.data.users.length;
    const answer = call('user-register', { ...emailBody, ...change });
    expect(answer.code).toBe(422);
    expect(answer.msg).toEqual(expect.any(String));
    expect(store.data.users).toHaveLength(before);
  });

  it('registers by e-mail with a session that signs in with the password', () => {
    const answer = call('user-register', emailBody);
    const data = answer.data as { id: number; token: string; latitude: string };
    expect(answer.code).toBe(200);
    expect(store.userByToken(data.token)?.email).toBe('irene@quibbos.test');
    // Signing in by password must lead to the very account that was registered, which shows that
    // the stored hash matches what was typed.
    expect(store.checkPassword('irene@quibbos.test', 'secreta1')?.id).toBe(data.id);
  });

  // The typed address differs from the credential's to show which one is stored, and the passwords
  // are undefined because this path asks for none.
  it('registers a social account under the credential’s e-mail and links it', () => {
    const answer = call('user-register', {
      ...emailBody,
      email: 'claimed@else.test',
      password: undefined,
      c_password: undefined,
      provider_type: 'google',
      provider_id: 'g-200000000000000000021',
      provider_token: credentialFor(identity('google-new')),
    });
    expect(answer.code).toBe(200);
    expect((answer.data as { email: string }).email).toBe('nuria.vidal@gmail.test');
    // The registration used up the first credential, so the sign-in that checks the link needs a
    // new one.
    const again = credentialFor(identity('google-new'));
    expect(lookup({ type: 'google', provider_token: again }).data).toMatchObject({ is_new_user: false });
  });

  it('refuses a social registration without a valid credential', () => {
    const answer = call('user-register', {
      ...emailBody,
      provider_type: 'google',
      provider_token: credentialFor(identity('google-forged')),
    });
    expect(answer.code).toBe(403);
  });
});

/** A credential of the fake provider for claims of the test's own making. */
function signed(claims: Partial<CredentialClaims> & Pick<CredentialClaims, 'iss' | 'sub'>): string {
  // The random jti keeps each credential distinct from those already used. Claims are spread last,
  // so a test can replace any default; without a nonce in them the credential has none.
  return signCredential({
    aud: FAKE_IDP_AUDIENCE,
    iat: now,
    exp: now + 600,
    jti: `t-${Math.random().toString(36).slice(2)}`,
    ...claims,
  });
}

/**
 * The credential carries this hash of the nonce, while the request body carries the raw text.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * A registration without passwords. With an empty type and passwords in change it becomes a
 * password sign-up. The provider_id is deliberately meaningless, since the credential's own
 * subject is what counts.
 */
const socialBody = (type: string, token: string, change: Record<string, unknown> = {}) => ({
  name: 'Quien Sea',
  city: 'Madrid',
  postal_code: '28001',
  address: 'Calle Mayor 1',
  latitude: null,
  longitude: null,
  is_language: 'es',
  provider_id: 'whatever',
  provider_type: type,
  devicetoken: null,
  device_type: 'I',
  dob: '01-01-1990',
  region: 'ES',
  country: 'ES',
  state: '',
  provider_token: token,
  ...change,
});

/**
 * The address that the google-new credential carries, as the registration test above shows.
 */
const NURIA = 'nuria.vidal@gmail.test';

describe('an e-mail lets a provider identity into an account only when a provider proved it on both sides', () => {
  const facebookNoEmail = () => credentialFor(identity('facebook-noemail'));
  // Returns the stored account rather than the record in the answer, so that a test can alter the
  // account itself.
  const registered = (answer: Record<string, unknown>) => {
    expect(answer.code).toBe(200);
    return store.user((answer.data as { id: number }).id)!;
  };

  // Each row holds a step that leaves an account with Nuria's address and a step that makes the
  // credential to try on it. Both are functions because the table is built while the file loads;
  // run there, the accounts would be wiped by the reset before each test.
  it.each<[string, () => void, () => string]>([
    [
      'a sign-up completion that typed the address (the provider gave none)',
      () => registered(call('user-register', socialBody('facebook', facebookNoEmail(), { email: NURIA }))),
      () => credentialFor(identity('google-new')),
    ],
    [
      'a password sign-up',
      () =>
        registered(
          call('user-register', {
            ...socialBody('', '', { email: NURIA, password: 'secreta1', c_password: 'secreta1' }),
          }),
        ),
      () => credentialFor(identity('google-new')),
    ],
    [
      'a provider-made account whose address was changed in the profile',
      () => {
        // The address is then written straight into the stored account, as a profile edit would
        // leave it: the account came from a provider, but not with the address it now holds.
        const u = registered(
          call('user-register', socialBody('google', credentialFor(identity('google-noname')))),
        );
        u.email = NURIA;
      },
      () => credentialFor(identity('google-new')),
    ],
    [
      'a proven address, but an identity whose provider did not verify it',
      () => registered(call('user-register', socialBody('google', credentialFor(identity('google-new'))))),
      () => credentialFor(identity('google-unverified')),
    ],
    [
      'a proven address, but a provider that states no verification',
      () => registered(call('user-register', socialBody('google', credentialFor(identity('google-new'))))),
      () => signed({ iss: 'facebook', sub: 'fb-999', email: NURIA }),
    ],
  ])('refuses the sign-in after %s, and the account stays as it was', (_, first, second) => {
    first();
    const holder = store.userByEmail(NURIA)!;
    // A copy is needed because holder is the stored object itself; compared with itself it would
    // match whatever had changed.
    const before = structuredClone(holder);
    const links = store.socialLinks.length;
    const users = store.data.users.length;
    const token = second();
    // Reads the issuer from the second part of the token. A type that disagreed with the
    // credential would be refused with 403 before the e-mail rule under test was reached.
    const type = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).iss as string;

    const answer = lookup({ type, email: NURIA, provider_token: token });
    expect(answer).toEqual({ code: 422, success: false, msg: expect.stringMatching(/contraseña/) });
    // The same token serves again because a refused lookup does not use it up; otherwise this
    // would answer 403 instead of 422.
    expect(call('user-register', socialBody(type, token)).code).toBe(422);
    expect(store.userByEmail(NURIA)).toEqual(before);
    expect(store.socialLinks).toHaveLength(links);
    expect(store.data.users).toHaveLength(users);
  });

  it('joins a verified Google e-mail to an account a provider made, then signs it in by its link', () => {
    const nonce = 'raw-nonce-1';
    // Apple credentials pass only with a nonce, so the hash goes into the token and the raw value
    // into the body.
    const apple = registered(
      call('user-register', {
        ...socialBody(
          'apple',
          signed({ iss: 'apple', sub: 'a-1', email: NURIA, email_verified: true, nonce: sha256(nonce) }),
        ),
        provider_nonce: nonce,
      }),
    );
    const google = identity('google-new');
    const joined = lookup({ email: NURIA, provider_token: credentialFor(google) });
    expect(joined.data).toMatchObject({ is_new_user: false, user_data: { id: apple.id } });
    // With the address changed, the e-mail no longer leads to this account. The second sign-in can
    // succeed only through the link that the first one stored.
    apple.email = 'otra@correo.test';
    const byLink = lookup({ email: NURIA, provider_token: credentialFor(google) });
    expect(byLink.data).toMatchObject({ is_new_user: false, user_data: { id: apple.id } });
  });

  // The credential is verified on its side, but no provider proved the address of Lucía's account.
  // One side is not enough, and the list of links stays as seeded.
  it('does not let a verified e-mail into a seeded password account, nor store anything', () => {
    const answer = lookup({
      provider_token: signed({
        iss: 'google',
        sub: 'g-other',
        email: 'lucia@quibbos.test',
        email_verified: true,
      }),
    });
    expect(answer.code).toBe(422);
    expect(store.socialLinks).toEqual([{ type: 'google', subject: 'g-100000000000000000003', userId: 3 }]);
  });
});

describe('a provider credential is taken once', () => {
  it('signs in once; the same credential again is refused', () => {
    const credential = credentialFor(identity('google-marta'));
    expect(lookup({ provider_token: credential }).code).toBe(200);
    expect(lookup({ provider_token: credential }).code).toBe(403);
  });

  it('serves the lookup that finds no account and then the registration, even after a refused one', () => {
    const credential = credentialFor(identity('google-new'));
    // Nobody is found, so the credential is not used up and can still register.
    expect(lookup({ provider_token: credential }).data).toEqual({ is_new_user: true });
    // The birth date is refused before anything is stored or the credential is marked, which is
    // why the next line can send the same one.
    expect(call('user-register', socialBody('google', credential, { dob: '01-01-2020' })).code).toBe(422);
    expect(call('user-register', socialBody('google', credential)).code).toBe(200);
    expect(lookup({ provider_token: credential }).code).toBe(403);
  });

  // The body must hold the raw nonce whose hash is in the token; sending the hash itself fails, as
  // it would be hashed once more. A token without a nonce is accepted from Facebook but not from
  // Apple.
  it.each<[string, number, Partial<CredentialClaims>, unknown]>([
    ['Apple with its nonce', 200, { iss: 'apple', nonce: sha256('n-1') }, 'n-1'],
    ['Apple with another nonce', 403, { iss: 'apple', nonce: sha256('n-1') }, 'n-2'],
    ['Apple without the nonce', 403, { iss: 'apple', nonce: sha256('n-1') }, undefined],
    ['Apple with the hashed nonce sent back', 403, { iss: 'apple', nonce: sha256('n-1') }, sha256('n-1')],
    ['Apple whose token has no nonce', 403, { iss: 'apple' }, 'n-1'],
    ['Facebook’s limited login with its nonce', 200, { iss: 'facebook', nonce: sha256('n-3') }, 'n-3'],
    ['Facebook’s limited login without it', 403, { iss: 'facebook', nonce: sha256('n-3') }, undefined],
    ['Facebook’s classic login (no nonce)', 200, { iss: 'facebook' }, undefined],
  ])('%s → code %s', (_, code, claims, nonce) => {
    const type = claims.iss!;
    // The subject, such as "apple-77", has no link and the credential no e-mail, so an accepted
    // one answers 200 as a new user and depends on no account.
    const answer = lookup({
      type,
      provider_token: signed({ iss: type, sub: `${type}-77`, ...claims }),
      ...(nonce !== undefined ? { provider_nonce: nonce } : {}),
    });
    expect(answer.code).toBe(code);
  });
});
