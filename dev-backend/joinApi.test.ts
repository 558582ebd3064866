/**
 * @jest-environment node
 */
import { credentialFor, signCredential } from './fakeIdp';
import { fakeIdentities } from './fixtures/fakeIdentities';
import { joinRoutes } from './joinApi';
import { routesInProcess } from './testing/routesInProcess';

const { store, call: answer } = routesInProcess(joinRoutes);
const call = (endpoint: string, body: Record<string, unknown>) =>
  answer(endpoint, body) as Record<string, unknown>;

const identity = (key: string) => fakeIdentities.find((i) => i.key === key)!;
const now = Math.floor(Date.now() / 1000);

beforeEach(() => store.reset());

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
        }),
      },
    ],
  ])('%s → code %s', (_, code, body) => {
    const answer = lookup(body);
    expect(answer.code).toBe(code);
    if (code !== 200) expect(answer).toEqual({ code, success: false, msg: expect.any(String) });
  });

  it('ignores a claimed e-mail that is not the credential’s', () => {
    const answer = lookup({
      email: 'lucia@quibbos.test',
      provider_id: 'g-whatever',
      provider_token: credentialFor(identity('google-new')),
    });
    expect(answer.data).toEqual({ is_new_user: true });
    expect(store.user(1)!.token).toBe('qbt_lucia_2f932dfc2426bb66921258b0');
  });

  it('answers a known account with its record and token', () => {
    const answer = lookup({ provider_token: credentialFor(identity('google-marta')) });
    const data = answer.data as { is_new_user: boolean; user_data: { id: number; token: string } };
    expect(data.is_new_user).toBe(false);
    expect(data.user_data.id).toBe(3);
    expect(store.userByToken(data.user_data.token)?.id).toBe(3);
  });
});

describe('user-register', () => {
  const emailBody = {
    name: 'Irene Soto',
    email: 'irene@quibbos.test',
    password: 'secreta1',
    c_password: 'secreta1',
    city: 'Madrid',
    postal_code: '28001',
    address: 'Calle Mayor 1',
    latitude: 40.4,
    longitude: -3.7,
    is_language: 'es',
    provider_id: '',
    provider_type: '',
    devicetoken: null,
    device_type: 'A',
    dob: '01-01-1990',
    region: 'ES',
    country: 'ES',
    state: 'Spain',
    company_number: 'LU123456',
  };

  it.each<[string, Record<string, unknown>]>([
    ['an e-mail already registered', { email: 'lucia@quibbos.test' }],
    ['under 18', { dob: '01-01-2020' }],
    ['a malformed birth date', { dob: '31-02-1990' }],
    ['mismatched passwords', { c_password: 'otra1234' }],
    ['a short password', { password: 'abc', c_password: 'abc' }],
    ['a malformed e-mail', { email: 'irene' }],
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
    expect(store.checkPassword('irene@quibbos.test', 'secreta1')?.id).toBe(data.id);
  });

  it('registers a social account under the credential’s e-mail and links it', () => {
    const credential = credentialFor(identity('google-new'));
    const answer = call('user-register', {
      ...emailBody,
      email: 'claimed@else.test',
      password: undefined,
      c_password: undefined,
      provider_type: 'google',
      provider_id: 'g-200000000000000000021',
      provider_token: credential,
    });
    expect(answer.code).toBe(200);
    expect((answer.data as { email: string }).email).toBe('nuria.vidal@gmail.test');
    expect(lookup({ type: 'google', provider_token: credential }).data).toMatchObject({ is_new_user: false });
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
