import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { getPrice } from '@/utils/common';
import { toDouble } from '@/utils/stringExtensions';

import type { ReservationPrice } from './reservationPrice';

export interface PriceLine {
  title: string;
  /** The rent line's "€ 10 x 3  days"; absent on the other lines. */
  middle?: string;
  value: string;
}

export interface PriceLines {
  rent: PriceLine;
  tax: PriceLine;
  /** Shown only once both days of the range are chosen. */
  total?: PriceLine;
}

/** The texts of the summary's price lines. */
export function priceLines(
  l10n: AppLocalizations,
  amount: string | undefined,
  taxPercentage: string | undefined,
  price: ReservationPrice,
  datesChosen: boolean,
): PriceLines {
  const { difference } = price;
  const middle =
    amount !== undefined && amount !== '' && difference !== undefined && difference !== 0
      ? ` € ${amount} x ${difference}  ${
          difference <= 1 ? l10n.pick('día', 'day') : l10n.pick('días', 'days')
        }`
      : undefined;
  return {
    rent: {
      title: l10n.pick('Alquiler (por día)', 'Rent (per day)'),
      middle,
      value: getPrice(price.rentAmount ?? toDouble(amount)),
    },
    tax: {
      title: `${l10n.pick('Seguro', 'Tax')} (${taxPercentage ?? '0.0'}%)`,
      value: getPrice(price.tax),
    },
    total: datesChosen ? { title: 'Total', value: getPrice(price.total) } : undefined,
  };
}
