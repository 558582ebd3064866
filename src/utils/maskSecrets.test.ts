import { devLog, setLogSink } from './log';
import { isSecretKey, maskedShort, maskSecrets } from './maskSecrets';

describe('maskSecrets', () => {
  it('masks credentials by key at any depth, leaving everything else', () => {
    const value = {
      email: 'a@b.c',
      password: 'hunter2',
      c_password: 'hunter2',
      current_password: 'old',
      new_password: 'new',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc.def' },
      data: [{ token: 'tok', otp: '1234', provider_id: 'g-99', devicetoken: 'push', name: 'Marta' }],
      nested: { deeper: { apns_token: 't', client_secret: 's', is_email_exist: true } },
    };
    expect(maskSecrets(value)).toEqual({
      email: 'a@b.c',
      password: '***',
      c_password: '***',
      current_password: '***',
      new_password: '***',
      headers: { 'Content-Type': 'application/json', Authorization: '***' },
      data: [{ token: '***', otp: '***', provider_id: '***', devicetoken: '***', name: 'Marta' }],
      nested: { deeper: { apns_token: '***', client_secret: '***', is_email_exist: true } },
    });
    expect(value.password).toBe('hunter2');
  });

  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['authorization=Bearer abc', 'authorization=Bearer ***'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic ***'],
    ['proxy-authorization: Digest u=1', 'proxy-authorization: Digest ***'],
    ['Authorization: opaque-credential', 'Authorization: ***'],
    ['token: abc', 'token: ***'],
    ['header bearer abc', 'header bearer ***'],
    [
      '{"code":200,"data":{"token":"abc","otp":1234,"name":"x"}}',
      '{"code":200,"data":{"token":"***","otp":"***","name":"x"}}',
    ],
    ['{"password" : "a \\" b", "email":"e"}', '{"password" : "***", "email":"e"}'],
    ['{"msg":"{\\"token\\":\\"abc\\",\\"id\\":1}"}', '{"msg":"{\\"token\\":\\"***\\",\\"id\\":1}"}'],
    // JSON inside a JSON text inside a JSON text.
    [
      JSON.stringify(JSON.stringify(JSON.stringify({ token: 'abc', id: 1 }))),
      JSON.stringify(JSON.stringify(JSON.stringify({ token: '***', id: 1 }))),
    ],
    ["{ token: 'x', name: 'Marta' }", "{ token: '***', name: 'Marta' }"],
    ['token: "x"', 'token: "***"'],
    ["{ 'pin': '1234' }", "{ 'pin': '***' }"],
    ['https://h/api?session_id=1&token=abc&x=2', 'https://h/api?session_id=1&token=***&x=2'],
    [
      'next=https%3A%2F%2Fh%2Fcb%3Ftoken%3Dabc%2Bdef%26x%3D1',
      'next=https%3A%2F%2Fh%2Fcb%3Ftoken%3D***%26x%3D1',
    ],
    ['{password: hunter2, email: a@b.c}', '{password: ***, email: a@b.c}'],
    ['Access_Token=xyz', 'Access_Token=***'],
    [
      '{"cardNumber":"4242424242424242","iban":"ES91","account_number":"0049"}',
      '{"cardNumber":"***","iban":"***","account_number":"***"}',
    ],
    [
      '{"email_otp":"123456","pin":4321,"BIC":"CAIXESBB","provider_id":"g-1"}',
      '{"email_otp":"***","pin":"***","BIC":"***","provider_id":"***"}',
    ],
    [
      '{"provider_token":"eyJ","provider_code":"c-1","bank-account-no":"77"}',
      '{"provider_token":"***","provider_code":"***","bank-account-no":"***"}',
    ],
    [
      '{"code":200,"data":{"ticket":"9f3a"}} /stripe/payment-form?user_id=1&ticket=9f3a',
      '{"code":200,"data":{"ticket":"***"}} /stripe/payment-form?user_id=1&ticket=***',
    ],
    [
      '{"token":{"access":"a1","refresh":"r1"},"id":1,"tokens":["t1","t2 ]"],"name":"x"}',
      '{"token":"***","id":1,"tokens":"***","name":"x"}',
    ],
    [
      '{"msg":"{\\"secret\\":{\\"k\\":\\"v}\\"},\\"id\\":1}"}',
      '{"msg":"{\\"secret\\":\\"***\\",\\"id\\":1}"}',
    ],
    ["{ token: { access: 'a1' }, id: 1 }", '{ token: ***, id: 1 }'],
    ['{"jwt":["a.b.c"', '{"jwt":"***'],
    [
      'GET https://ana:s3cret@h.test/x and ftp://bob:pw@files.test',
      'GET https://ana:***@h.test/x and ftp://bob:***@files.test',
    ],
    ['answer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end', 'answer *** end'],
    [
      '{"sms_code":"1234","verification_code":"5678","reset_code":9,"otp_code":"1","code":200,"country_code":"+34"}',
      '{"sms_code":"***","verification_code":"***","reset_code":"***","otp_code":"***","code":200,"country_code":"+34"}',
    ],
    ['x-api-key: k-123, api_key=k-456', 'x-api-key: ***, api_key=***'],
    ['no secrets here: token bucket, password policy', 'no secrets here: token bucket, password policy'],
    [
      '{"code":200,"country_code":"+34","account":"x","discount":5}',
      '{"code":200,"country_code":"+34","account":"x","discount":5}',
    ],
  ])('masks %j inside a text', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each([
    ['token', true],
    ['apns_token', true],
    ['devicetoken', true],
    ['refreshToken', true],
    ['ProviderToken', true],
    ['provider-code', true],
    ['PROVIDER_ID', true],
    ['c_password', true],
    ['newPassword', true],
    ['email_otp', true],
    ['otpCode', true],
    ['PIN', true],
    ['client-secret', true],
    ['Set-Cookie', true],
    ['cardNumber', true],
    ['card_number', true],
    ['bankAccountNumber', true],
    ['iban_number', true],
    ['bic', true],
    ['cvv', true],
    ['password1', true],
    ['token2', true],
    ['tokens', true],
    ['device_tokens', true],
    ['deviceTokens', true],
    ['credential', true],
    ['credentials', true],
    ['jwt', true],
    ['pwd', true],
    ['passcode', true],
    ['api_key', true],
    ['apiKey', true],
    ['x-api-key', true],
    ['sms_code', true],
    ['verificationCode', true],
    ['otp_code', true],
    ['reset_code', true],
    ['name', false],
    ['country_code', false],
    ['code2', false],
    ['keys', false],
    ['email', false],
    ['code', false],
    ['postal_code', false],
    ['shipping', false],
    ['account', false],
    ['accountNotes', false],
    ['is_mobile_verified', false],
  ])('takes the key %s as a credential: %p', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('cuts a text short only after masking it', () => {
    const text = `${'a'.repeat(15)} Bearer secret-credential-0123456789`;
    expect(maskedShort(text, 30)).toBe(`${'a'.repeat(15)} Bearer ***`);
    expect(maskedShort(`${'a'.repeat(20)}"token":"${'t'.repeat(40)}"`, 30)).toBe(
      `${'a'.repeat(20)}"token":"*…`,
    );
  });

  it('masks a value that runs past the part of a long text that is looked at', () => {
    const text = `{"bio":"${'b'.repeat(100)}","token":"${'t'.repeat(10_000)}"}`;
    expect(maskedShort(text, 200)).toBe(`{"bio":"${'b'.repeat(100)}","token":"***`);
  });

  it('turns an error into its masked text and survives cycles', () => {
    expect(maskSecrets(new TypeError('bad Bearer abc'))).toBe('TypeError: bad Bearer ***');
    const cyclic: Record<string, unknown> = { token: 'x' };
    cyclic.self = cyclic;
    expect(maskSecrets(cyclic)).toEqual({ token: '***', self: '[circular]' });
  });
});

describe('devLog', () => {
  afterEach(() => setLogSink(undefined));

  it('hands masked lines to the sink', () => {
    const lines: unknown[][] = [];
    setLogSink((values) => lines.push(values));
    devLog('headers.toString() ', { Authorization: 'Bearer secret-token' }, '{"password":"p"}');
    expect(lines).toEqual([['headers.toString() ', { Authorization: '***' }, '{"password":"***"}']]);
  });
});
