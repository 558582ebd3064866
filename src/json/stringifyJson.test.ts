/*
 * Checks the exact text stringifyJson writes for each kind of value, and that it throws for values
 * JSON cannot hold.
 */
import { JsonReal } from './JsonReal';
import { stringifyJson } from './stringifyJson';

describe('stringifyJson', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [new JsonReal(40), '40.0'],
    [new JsonReal(-0), '-0.0'],
    [12.5, '12.5'],
    [10, '10'],
    [2n ** 64n, '18446744073709551616'],
    ['a"b\u0000é', '"a\\"b\\u0000é"'],
    [[1, undefined, 'x'], '[1,null,"x"]'],
    [{ b: 1, a: { skip: undefined, c: [] } }, '{"b":1,"a":{"c":[]}}'],
    [{ toJson: () => ({ id: 7 }) }, '{"id":7}'],
  ])('writes %p as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it.each<[unknown]>([[NaN], [Infinity], [() => 1], [Symbol('s')]])('refuses %p', (value) => {
    // NaN and Infinity end in write's RangeError, the function and the symbol in its TypeError;
    // toThrow accepts either.
    expect(() => stringifyJson({ value })).toThrow();
  });
});
