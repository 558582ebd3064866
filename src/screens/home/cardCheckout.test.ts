/*
 * Checks the card checkout's query text, the reading of the transaction id from the success
 * address, and the viewport its script sets.
 */
import { viewportOf } from '@/testing/viewportOf';

import { cardCheckout } from './cardCheckout';

describe('cardCheckout.query', () => {
  it('keeps each value inside its own parameter, in order', () => {
    // The product name holds &, = and #, which would split or cut the query if left unencoded.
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

describe('cardCheckout.transactionId', () => {
  // A plus decodes to a space, an empty value stays an empty text, and a broken percent sequence
  // gives undefined instead of throwing.
  it.each([
    ['/pre-payment-success?transaction_id=pi_123&msg=Pago%20recibido', 'pi_123'],
    ['/pre-payment-success?transaction_id=pi%2F7+x', 'pi/7 x'],
    ['/pre-payment-success?msg=ok', undefined],
    ['/pre-payment-success?transaction_id=', ''],
    ['/pre-payment-success?transaction_id=%E0%A4%A', undefined],
  ])('%s gives %j', (path, id) => {
    expect(cardCheckout.transactionId(`https://backend.example${path}`)).toBe(id);
  });
});

describe('cardCheckout.viewportScript', () => {
  it('lays the page out at the device width and keeps it from being zoomed', () => {
    // viewportOf takes the script itself, so the test checks its effect and not its wording.
    expect(viewportOf(cardCheckout.viewportScript)).toEqual({
      width: 'device-width',
      'initial-scale': '1.0',
      'maximum-scale': '1',
      'user-scalable': 'no',
    });
  });
});
