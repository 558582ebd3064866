import { cardCheckout } from './cardCheckout';

const BACKEND = 'https://backend.example';

describe('cardCheckout.read', () => {
  it.each([
    {
      name: 'success with an id and a message',
      url: `${BACKEND}/pre-payment-success?transaction_id=pi_123&msg=Pago%20recibido`,
      reading: { outcome: 'success', transactionId: 'pi_123', message: 'Pago%20recibido' },
    },
    {
      name: 'success with an encoded id',
      url: `${BACKEND}/pre-payment-success?transaction_id=pi%2F7+x`,
      reading: { outcome: 'success', transactionId: 'pi/7 x' },
    },
    {
      name: 'success without an id',
      url: `${BACKEND}/pre-payment-success?msg=ok`,
      reading: { outcome: 'success', transactionId: undefined, message: 'ok' },
    },
    {
      name: 'failure with a message',
      url: `${BACKEND}/pre-payment-failure?msg=Tarjeta%20rechazada`,
      reading: { outcome: 'failure', message: 'Tarjeta%20rechazada' },
    },
    {
      name: 'both markers count as success',
      url: `${BACKEND}/pre-payment-failure/pre-payment-success?transaction_id=T`,
      reading: { outcome: 'success', transactionId: 'T' },
    },
    {
      name: 'the text after the last msg=',
      url: `${BACKEND}/stripe/step?msg=first&x=1&msg=second&y=2`,
      reading: { message: 'second&y=2' },
    },
    { name: 'an address without markers', url: `${BACKEND}/stripe/check-out-session?user_id=3`, reading: {} },
    {
      name: 'the default port written out',
      url: 'https://backend.example:443/pre-payment-failure',
      reading: { outcome: 'failure' },
    },
  ])('$name', ({ url, reading }) => {
    expect(cardCheckout.read(url, BACKEND)).toEqual(reading);
  });

  it.each([
    ['another host', 'https://pay.example.com/pre-payment-success?transaction_id=T&msg=ok'],
    ['another port of the same host', 'https://backend.example:8443/pre-payment-success?transaction_id=T'],
    ['another scheme', 'http://backend.example/pre-payment-success?transaction_id=T'],
    [
      'the backend named as user info',
      'https://backend.example@evil.example/pre-payment-success?transaction_id=T',
    ],
    [
      'a backslash before the backend',
      'https://evil.example\\@backend.example/pre-payment-success?transaction_id=T',
    ],
    [
      'the backend only in the path',
      'https://evil.example/https://backend.example/pre-payment-success?transaction_id=T',
    ],
    ['a relative address', '/pre-payment-success?transaction_id=T'],
  ])('ignores every marker of %s', (_name, url) => {
    expect(cardCheckout.read(url, BACKEND)).toEqual({});
  });

  it('compares origins without default ports and case', () => {
    expect(cardCheckout.isOnOrigin('HTTPS://Backend.Example:443/x', 'https://backend.example')).toBe(true);
    expect(cardCheckout.isOnOrigin('http://backend.example:80/x', 'http://backend.example/')).toBe(true);
  });
});

describe('cardCheckout.query', () => {
  it('keeps each value inside its own parameter, in order', () => {
    const query = cardCheckout.query('12', {
      amount: '86.3',
      sellerId: '55',
      fees: '6.3',
      productName: 'Sierra & taladro = 2 #1',
    });
    expect(query).toBe(
      'user_id=12&is_language=es&amount=86.3&seller_id=55&fees=6.3&product_name=Sierra%20%26%20taladro%20%3D%202%20%231',
    );
    expect(new URLSearchParams(query).get('product_name')).toBe('Sierra & taladro = 2 #1');
  });
});

describe('cardCheckout.toastText', () => {
  it.each([
    ['Pago%20recibido', 'Pago recibido'],
    ['', 'fallback'],
    ['%E0%A4%A', 'fallback'],
  ])('%j shows %j', (message, shown) => {
    expect(cardCheckout.toastText(message, 'fallback')).toBe(shown);
  });
});
