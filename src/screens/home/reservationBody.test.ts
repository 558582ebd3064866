/*
 * Checks the reservation request as it is sent: field names, order and number texts. `bodyFor`
 * first runs the real `reservationPrice` on the listing's amounts and hands the result to
 * `reservationBody`, so the totals expected here depend on both functions.
 */
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { aListingJson } from '@/model/fixtures/aListingJson';

import { reservationBody } from './reservationBody';
import { DeliveryType, reservationPrice } from './reservationPrice';

/**
 * From the 5th to the 8th counts as 3 rental days, the factor behind every rent below.
 */
const range = { start: new Date(2025, 4, 5), end: new Date(2025, 4, 8) };

function aListing(overrides: Record<string, string> = {}) {
  return ProductDetailModel.fromJson(aListingJson({ amount: '10', deposite_amount: '50', ...overrides }));
}

/**
 * The payment type is read off `reservationBody`'s fifth parameter, so it follows any change
 * there.
 */
function bodyFor(deliveryType: number, payment: Parameters<typeof reservationBody>[4], product = aListing()) {
  const price = reservationPrice({
    amount: product.amount,
    depositeAmount: product.deposite_amount,
    taxPercentage: '21',
    deliveryType,
    range,
  });
  return reservationBody(product, deliveryType, range, price, payment);
}

describe('reservationBody', () => {
  it('carries the wallet reservation as texts, in order, without shipping or id', () => {
    const body = bodyFor(DeliveryType.inPerson, { kind: 'wallet' });
    // Entries are compared as a list because `toEqual` on objects ignores key order. Rent is 3 x
    // 10 = 30, tax 21% of it = 6.3, and the deposit of 50 brings the total to 86.3.
    expect(Object.entries(body)).toEqual([
      ['product_id', '7'],
      ['is_language', 'es'],
      ['delivery_type', '0'],
      ['start_date', '2025-05-05'],
      ['end_date', '2025-05-08'],
      ['deposite_amount', '50'],
      ['tax', '6.3'],
      ['rent_per_day', '10'],
      ['total', '86.3'],
      ['total_reserved_day', '3'],
      ['payment_type', '0'],
    ]);
  });

  it('adds the shipping charge by post and the transaction id by card', () => {
    const body = bodyFor(DeliveryType.byPost, { kind: 'card', transactionId: 'pi_9' });
    expect(Object.keys(body)).toEqual([
      'product_id',
      'is_language',
      'delivery_type',
      'start_date',
      'end_date',
      'deposite_amount',
      'tax',
      'rent_per_day',
      'shipment_charge',
      'total',
      'total_reserved_day',
      'payment_type',
      'transaction_id',
    ]);
    // The shipping charge comes on top of the same sum: 86.3 + 5.75 = 92.05.
    expect(body).toMatchObject({
      delivery_type: '1',
      shipment_charge: '5.75',
      total: '92.05',
      payment_type: '1',
      transaction_id: 'pi_9',
    });
  });

  it('sends whole reals with ".0" and the listing texts as received', () => {
    const product = aListing({ amount: '20.00', deposite_amount: '0.00' });
    const body = bodyFor(DeliveryType.inPerson, { kind: 'wallet' }, product);
    // Rent and deposit keep the listing's own text, while computed values are formatted anew: 3 x
    // 20 = 60, tax 12.6, total 72.6.
    expect(body).toMatchObject({
      rent_per_day: '20.00',
      deposite_amount: '0.00',
      tax: '12.6',
      total: '72.6',
    });
    // Called directly because `bodyFor` always sets a tax of 21.
    const noTax = reservationBody(
      product,
      0,
      range,
      reservationPrice({
        amount: '20',
        depositeAmount: '0',
        taxPercentage: undefined,
        deliveryType: 0,
        range,
      }),
      { kind: 'wallet' },
    );
    // An absent percentage counts as no tax, leaving the rent of 60 alone.
    expect(noTax).toMatchObject({ tax: '0.0', total: '60.0' });
  });

  it('writes "null" for a listing without price or deposit', () => {
    const product = ProductDetailModel.fromJson({ id: 7 });
    const body = bodyFor(DeliveryType.inPerson, { kind: 'wallet' }, product);
    // The missing amounts are sent as the word 'null', yet count as 0 in the total.
    expect(body).toMatchObject({ rent_per_day: 'null', deposite_amount: 'null', total: '0.0' });
  });
});
