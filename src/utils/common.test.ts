import { getPrice, isValidEmail } from './common';
import { clearText, toCurrencyString, toDouble } from './stringExtensions';

describe('getPrice', () => {
  it.each([
    [0, '€ 0.00'],
    [12.5, '€ 12.50'],
    [1234.567, '€ 1234.57'],
    [-3, '€ -3.00'],
  ])('%d → %s', (value, text) => expect(getPrice(value)).toBe(text));
});

describe('string helpers', () => {
  it.each([
    ['abc12,5', '125', '€ 125'],
    ['por día', '', ''],
    ['7 days', '7', '€ 7'],
  ])('%s: digits %s, currency text %s', (text, digits, currency) => {
    expect(clearText(text)).toBe(digits);
    expect(toCurrencyString(text)).toBe(currency);
  });

  it.each([
    ['12.5', 12.5],
    ['10', 10],
    ['', 0],
    ['n/a', 0],
    ['abc', 0],
    ['1e3', 1000],
    ['Infinity', 0],
  ])('toDouble(%s) = %d', (text, value) => expect(toDouble(text)).toBe(value));
});

describe('isValidEmail', () => {
  it.each([
    ['ana@example.es', true],
    ['ana.lopez@mail.example.com', true],
    ['user@[192.168.0.1]', true],
    ['"ana lopez"@example.com', true],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana lopez@example.com', false],
    ['ana@exa_mple.com', false],
    ['', false],
  ])('%s → %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});
