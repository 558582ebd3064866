/*
 * Pins the exact text of finite reals and the refusal of the others.
 */
import { formatReal } from './formatReal';

describe('formatReal', () => {
  it.each([
    [57.5, '57.5'],
    [60, '60.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [10000, '10000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [40.4168, '40.4168'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %p as %j', (value, text) => {
    expect(formatReal(value)).toBe(text);
    // toBe compares by Object.is, so "-0.0" must read back as -0, not 0.
    expect(Number(text)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => formatReal(value)).toThrow(RangeError);
  });
});
