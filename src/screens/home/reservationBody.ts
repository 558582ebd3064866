/*
 * Turns a listing, its confirmed range and the figures of `reservationPrice` into the flat text
 * record that `storeReservation` posts. A string-keyed object keeps its insertion order, so the
 * optional keys are added between their neighbours instead of at the end.
 */
import { formatReal } from '@/json/formatReal';
import type { ProductDetailModel } from '@/model/ProductDetailModel';

import { calendarDay } from './calendarDay';
import { DeliveryType, type ConfirmedRange, type ReservationPrice } from './reservationPrice';

export type ReservationPayment = { kind: 'wallet' } | { kind: 'card'; transactionId: string };

/** The "store-product-reservation" body: every value a text, keys in the backend's order. */
export function reservationBody(
  product: ProductDetailModel,
  deliveryType: number,
  range: ConfirmedRange,
  price: ReservationPrice,
  payment: ReservationPayment,
): Record<string, string> {
  const body: Record<string, string> = {
    product_id: String(product.id ?? 'null'),
    is_language: 'es',
    delivery_type: String(deliveryType),
    start_date: calendarDay.key(range.start),
    end_date: calendarDay.key(range.end),
    deposite_amount: product.deposite_amount ?? 'null',
    tax: formatReal(price.tax),
    rent_per_day: product.amount ?? 'null',
  };
  // In person the key is left out, not sent as zero; `price.total` already contains the charge.
  if (deliveryType === DeliveryType.byPost) body.shipment_charge = formatReal(price.shipCharge);
  body.total = formatReal(price.total);
  if (price.difference !== undefined) body.total_reserved_day = String(price.difference);
  body.payment_type = payment.kind === 'card' ? '1' : '0';
  // The union type gives `transactionId` to card payments only.
  if (payment.kind === 'card') body.transaction_id = payment.transactionId;
  return body;
}
