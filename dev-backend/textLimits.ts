import { fail } from './fail';
import type { JsonObject } from './RecordWriter';

/** The longest text the stand-in keeps for each kind of field, in characters. */
export const TEXT_LIMITS = {
  title: 100,
  description: 2000,
  address: 255,
  name: 100,
  email: 254,
  review: 1000,
  message: 2000,
} as const;

/** Characters (code points) of a text, counted only as far as it matters. */
function longerThan(value: string, max: number): boolean {
  if (value.length <= max) return false;
  // Past `max` code units the text may still fit: a character outside the BMP takes two.
  let count = 0;
  const chars = value[Symbol.iterator]();
  while (!chars.next().done) if (++count > max) return true;
  return false;
}

/**
 * The refusal of a text longer than its kind allows, naming the field ("El título"), or undefined
 * when every given text fits. An absent text fits.
 */
export function overLimit(
  checks: readonly [what: string, value: string | null | undefined, kind: keyof typeof TEXT_LIMITS][],
): { body: JsonObject } | undefined {
  for (const [what, value, kind] of checks) {
    const max = TEXT_LIMITS[kind];
    if (typeof value === 'string' && longerThan(value, max))
      return fail(422, `${what} no puede superar los ${max} caracteres`);
  }
  return undefined;
}
