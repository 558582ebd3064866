/**
 * @jest-environment node
 */
import { formatCents, parseCents } from './cents';

describe('parseCents', () => {
  // A single decimal digit stands for tens of cents: '12.5' gives 12 * 100 + 50 = 1250, while
  // '0.01' gives 1.
  it.each<[string, number]>([
    ['0', 0],
    ['5', 500],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['007.05', 705],
    ['1.10', 110],
    // Exact where Number('0.29') * 100 is 28.999999999999996.
    ['0.29', 29],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  // Refusal is an undefined result, not a throw. The limit is exact: '90071992547409.92' comes to
  // 9007199254740992 cents, one above the largest safe integer, which is still accepted.
  it.each([
    ['', 'empty'],
    ['5.', 'no decimals after the dot'],
    ['.5', 'no digits before the dot'],
    ['1.234', 'three decimals'],
    ['-5', 'a sign'],
    ['+5', 'a sign'],
    ['1e3', 'an exponent'],
    ['0x10', 'hexadecimal'],
    [' 5', 'a blank'],
    ['5 ', 'a blank'],
    ['1,50', 'a comma'],
    ['Infinity', 'not digits'],
    ['٣', 'a digit of another script'],
    ['90071992547409.92', 'above the largest safe integer of cents'],
    ['99999999999999999', 'above the largest safe integer of cents'],
  ])('refuses %j (%s)', (text) => {
    expect(parseCents(text)).toBeUndefined();
  });
});

describe('formatCents', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [123405, '1234.05'],
    [-1250, '-12.50'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('writes %d cents as %j', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // Unlike the parser, the formatter throws. 2 ** 53 is a whole number but one past the largest
  // safe integer, so it is refused along with fractions and the non-finite values.
  it.each([[0.5], [NaN], [Infinity], [2 ** 53]])('refuses %d, not a safe whole number of cents', (cents) => {
    expect(() => formatCents(cents)).toThrow(RangeError);
  });
});
