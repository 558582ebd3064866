import { toDouble } from '@/utils/stringExtensions';

import { dayDifference } from './dayDifference';

/** Shipping charge of the post-office delivery, round trip. */
export const SHIP_CHARGE_AMOUNT = 5.75;

/** The delivery options, by their index in the summary's list. */
export const DeliveryType = { inPerson: 0, byPost: 1 } as const;

export interface ConfirmedRange {
  start: Date;
  end: Date;
}

export interface PriceInput {
  /** The listing's price per day, as the server wrote it. */
  amount: string | undefined;
  /** The listing's deposit, as the server wrote it. */
  depositeAmount: string | undefined;
  /** The tax percentage of the settings answer; unset until it arrives. */
  taxPercentage: string | undefined;
  deliveryType: number;
  /** The last range the user confirmed in the picker. */
  range: ConfirmedRange | undefined;
}

export interface ReservationPrice {
  /** Nights of the confirmed range; unset without one. */
  difference?: number;
  /** Price per day times `difference`; unset without a confirmed range. */
  rentAmount?: number;
  tax: number;
  shipCharge: number;
  /** Tax, deposit, rent and shipping, added in this order. */
  total: number;
}

export function shipChargeAmount(deliveryType: number): number {
  return deliveryType === DeliveryType.byPost ? SHIP_CHARGE_AMOUNT : 0;
}

/**
 * The reservation's figures, all in 64-bit floating point and unrounded. Before a range is
 * confirmed the tax is that of one day. Everything follows from the inputs, so the total always
 * agrees with the tax percentage and the delivery option currently known.
 */
export function reservationPrice(input: PriceInput): ReservationPrice {
  const perDay = toDouble(input.amount);
  const difference = input.range ? dayDifference(input.range.start, input.range.end) : undefined;
  const rentAmount = difference === undefined ? undefined : perDay * difference;
  const percentage = toDouble(input.taxPercentage ?? '0.0');
  const base = input.range ? (rentAmount ?? 0) : perDay;
  const tax = (base * percentage) / 100;
  const shipCharge = shipChargeAmount(input.deliveryType);
  const total = tax + toDouble(input.depositeAmount) + (rentAmount ?? 0) + shipCharge;
  return { difference, rentAmount, tax, shipCharge, total };
}
