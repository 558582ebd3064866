import { devLog, setLogSink } from './log';
import { maskSecrets } from './maskSecrets';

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
    ['token: abc', 'token: ***'],
    ['header bearer abc', 'header bearer ***'],
    [
      '{"code":200,"data":{"token":"abc","otp":1234,"name":"x"}}',
      '{"code":200,"data":{"token":"***","otp":"***","name":"x"}}',
    ],
    ['{"password" : "a \\" b", "email":"e"}', '{"password" : "***", "email":"e"}'],
    ['{"msg":"{\\"token\\":\\"abc\\",\\"id\\":1}"}', '{"msg":"{\\"token\\":\\"***\\",\\"id\\":1}"}'],
    ['https://h/api?session_id=1&token=abc&x=2', 'https://h/api?session_id=1&token=***&x=2'],
    ['{password: hunter2, email: a@b.c}', '{password: ***, email: a@b.c}'],
    ['Access_Token=xyz', 'Access_Token=***'],
    ['no secrets here: token bucket, password policy', 'no secrets here: token bucket, password policy'],
  ])('masks %j inside a text', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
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
