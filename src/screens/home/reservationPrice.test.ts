/*
 * Checks the booking figures and their display texts against sums worked out by hand. The table's
 * rows go through `reservationPrice` and then `priceLines`, so one row covers both the arithmetic
 * and the wording in the chosen language. The second group leaves the texts aside and looks at the
 * raw numbers, where two-decimal formatting cannot hide a difference. Several rows sit on Madrid's
 * clock changes, because a night there can last 23 or 25 hours and still has to count as one.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';

import { priceLines } from './priceLines';
import { DeliveryType, reservationPrice, type PriceInput } from './reservationPrice';

const es = new AppLocalizationsEs();
const en = new AppLocalizationsEn();

/** A range given by the instants of its two local midnights in Madrid, offsets written out. */
function madrid(start: string, end: string) {
  // Because each text carries its own offset, the instants are the same on a machine in another
  // time zone. From 2025-03-29T00:00+01:00 to 2025-03-31T00:00+02:00 is 47 hours, yet the row
  // expects two nights.
  return { start: new Date(start), end: new Date(end) };
}

/**
 * The overrides are spread last, so a key given explicitly as undefined replaces the default too.
 * That is how `anInput({ range: undefined })` produces an input without a confirmed range.
 */
function anInput(overrides: Partial<PriceInput> = {}): PriceInput {
  return {
    amount: '10',
    depositeAmount: '50',
    taxPercentage: '21',
    deliveryType: DeliveryType.inPerson,
    range: madrid('2025-05-05T00:00:00+02:00', '2025-05-08T00:00:00+02:00'),
    ...overrides,
  };
}

interface Row {
  name: string;
  input: PriceInput;
  lang?: 'en';
  rent: string;
  /**
   * Leaving this out is itself an expectation: the line must then have no middle text. The same
   * holds for `total`.
   */
  middle?: string;
  taxTitle: string;
  tax: string;
  total?: string;
}

// Every expected text below was worked out by hand from the price rules.
const rows: Row[] = [
  {
    name: '3 nights in person, 21 % tax, deposit 50',
    input: anInput(),
    rent: '€ 30.00',
    middle: ' € 10 x 3  días',
    taxTitle: 'Seguro (21%)',
    tax: '€ 6.30',
    total: '€ 86.30',
  },
  {
    name: 'the same by post adds the round trip',
    input: anInput({ deliveryType: DeliveryType.byPost }),
    rent: '€ 30.00',
    middle: ' € 10 x 3  días',
    taxTitle: 'Seguro (21%)',
    tax: '€ 6.30',
    total: '€ 92.05',
  },
  {
    name: 'no deposit, a price with decimals kept as written',
    input: anInput({
      amount: '12.50',
      depositeAmount: undefined,
      range: madrid('2025-05-05T00:00:00+02:00', '2025-05-07T00:00:00+02:00'),
    }),
    rent: '€ 25.00',
    middle: ' € 12.50 x 2  días',
    taxTitle: 'Seguro (21%)',
    tax: '€ 5.25',
    total: '€ 30.25',
  },
  {
    name: 'tax not known yet',
    input: anInput({ taxPercentage: undefined }),
    rent: '€ 30.00',
    middle: ' € 10 x 3  días',
    taxTitle: 'Seguro (0.0%)',
    tax: '€ 0.00',
    total: '€ 80.00',
  },
  {
    name: 'tax not known yet, by post',
    input: anInput({ taxPercentage: undefined, deliveryType: DeliveryType.byPost }),
    rent: '€ 30.00',
    middle: ' € 10 x 3  días',
    taxTitle: 'Seguro (0.0%)',
    tax: '€ 0.00',
    total: '€ 85.75',
  },
  {
    name: 'a tax text that is not a number counts 0',
    input: anInput({ taxPercentage: 'abc' }),
    rent: '€ 30.00',
    middle: ' € 10 x 3  días',
    taxTitle: 'Seguro (abc%)',
    tax: '€ 0.00',
    total: '€ 80.00',
  },
  {
    name: 'Saturday to Monday across the last Sunday of March (47 hours)',
    input: anInput({ range: madrid('2025-03-29T00:00:00+01:00', '2025-03-31T00:00:00+02:00') }),
    rent: '€ 20.00',
    middle: ' € 10 x 2  días',
    taxTitle: 'Seguro (21%)',
    tax: '€ 4.20',
    total: '€ 74.20',
  },
  {
    name: 'the 23-hour night of the last Sunday of March',
    input: anInput({ range: madrid('2025-03-30T00:00:00+01:00', '2025-03-31T00:00:00+02:00') }),
    rent: '€ 10.00',
    middle: ' € 10 x 1  día',
    taxTitle: 'Seguro (21%)',
    tax: '€ 2.10',
    total: '€ 62.10',
  },
  {
    name: 'Saturday to Monday across the last Sunday of October (49 hours), by post',
    input: anInput({
      amount: '7.5',
      depositeAmount: '0',
      taxPercentage: '10',
      deliveryType: DeliveryType.byPost,
      range: madrid('2025-10-25T00:00:00+02:00', '2025-10-27T00:00:00+01:00'),
    }),
    rent: '€ 15.00',
    middle: ' € 7.5 x 2  días',
    taxTitle: 'Seguro (10%)',
    tax: '€ 1.50',
    total: '€ 22.25',
  },
  {
    name: 'the 25-hour night of the last Sunday of October',
    input: anInput({ range: madrid('2025-10-26T00:00:00+02:00', '2025-10-27T00:00:00+01:00') }),
    rent: '€ 10.00',
    middle: ' € 10 x 1  día',
    taxTitle: 'Seguro (21%)',
    tax: '€ 2.10',
    total: '€ 62.10',
  },
  {
    name: 'a same-day range: 0 nights, no middle text, deposit only',
    input: anInput({ range: madrid('2025-05-05T00:00:00+02:00', '2025-05-05T00:00:00+02:00') }),
    rent: '€ 0.00',
    taxTitle: 'Seguro (21%)',
    tax: '€ 0.00',
    total: '€ 50.00',
  },
  {
    name: 'a same-day range by post',
    input: anInput({
      deliveryType: DeliveryType.byPost,
      range: madrid('2025-05-05T00:00:00+02:00', '2025-05-05T00:00:00+02:00'),
    }),
    rent: '€ 0.00',
    taxTitle: 'Seguro (21%)',
    tax: '€ 0.00',
    total: '€ 55.75',
  },
  {
    name: 'before a range is confirmed: one day, the tax of one day, no total',
    input: anInput({ range: undefined }),
    rent: '€ 10.00',
    taxTitle: 'Seguro (21%)',
    tax: '€ 2.10',
  },
  {
    name: 'a price that is not a number counts 0',
    input: anInput({ amount: 'abc' }),
    rent: '€ 0.00',
    middle: ' € abc x 3  días',
    taxTitle: 'Seguro (21%)',
    tax: '€ 0.00',
    total: '€ 50.00',
  },
  {
    name: 'English texts',
    input: anInput(),
    lang: 'en',
    rent: '€ 30.00',
    middle: ' € 10 x 3  days',
    taxTitle: 'Tax (21%)',
    tax: '€ 6.30',
    total: '€ 86.30',
  },
  {
    name: 'English, one night',
    input: anInput({ range: madrid('2025-05-05T00:00:00+02:00', '2025-05-06T00:00:00+02:00') }),
    lang: 'en',
    rent: '€ 10.00',
    middle: ' € 10 x 1  day',
    taxTitle: 'Tax (21%)',
    tax: '€ 2.10',
    total: '€ 62.10',
  },
];

describe('reservation price lines', () => {
  it.each(rows)('$name', (row) => {
    const l10n = row.lang === 'en' ? en : es;
    const price = reservationPrice(row.input);
    // Price and percentage go in as the raw texts beside the computed figures. The titles can
    // therefore show "abc" while the sum has counted it as 0. The last argument is false just for
    // the row without a range.
    const lines = priceLines(
      l10n,
      row.input.amount,
      row.input.taxPercentage,
      price,
      row.input.range !== undefined,
    );
    expect(lines.rent.title).toBe(l10n.pick('Alquiler (por día)', 'Rent (per day)'));
    expect(lines.rent.value).toBe(row.rent);
    expect(lines.rent.middle).toBe(row.middle);
    expect(lines.tax.title).toBe(row.taxTitle);
    expect(lines.tax.value).toBe(row.tax);
    // The optional chaining yields undefined when there is no total line, which matches a row that
    // leaves `total` out.
    expect(lines.total?.value).toBe(row.total);
  });
});

describe('reservation price figures', () => {
  it('keeps the unrounded sums that the request carries', () => {
    // `toEqual` compares numbers without tolerance, so even the order of the additions can matter:
    // 6.3 + 50 + 30 + 0 has to end on exactly 86.3.
    expect(reservationPrice(anInput())).toEqual({
      difference: 3,
      rentAmount: 30,
      tax: 6.3,
      shipCharge: 0,
      total: 86.3,
    });
    // Only the named fields are compared; rent and tax do not depend on the delivery type.
    expect(reservationPrice(anInput({ deliveryType: DeliveryType.byPost }))).toMatchObject({
      shipCharge: 5.75,
      total: 92.05,
    });
  });

  it('has no day count or rent before a range is confirmed', () => {
    const price = reservationPrice(anInput({ range: undefined }));
    expect(price.difference).toBeUndefined();
    expect(price.rentAmount).toBeUndefined();
    // The rent is not part of this total: one day's tax of 10 x 21 / 100 = 2.1 plus the deposit of
    // 50 gives 52.1.
    expect(price.total).toBeCloseTo(52.1, 10);
  });
});
