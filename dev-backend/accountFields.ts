import { randomBytes, scryptSync } from 'node:crypto';

import { overLimit } from './textLimits';

/** The account fields' rules that the account endpoints and the records share. */

export const EMAIL = /^[^\s@"<>()[\]\\,;:]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

const SHOWN_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** Whole years from a "dd-MM-yyyy" birth date to today; undefined when the text is not such a date. */
export function ageOn(dob: string, today = new Date()): number | undefined {
  const m = SHOWN_DATE.exec(dob.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(year, month - 1, day);
  if (born.getDate() !== day || born.getMonth() !== month - 1) return undefined;
  let age = today.getFullYear() - year;
  const birthday = new Date(today.getFullYear(), month - 1, day);
  if (today < birthday) age -= 1;
  return age;
}

/** Every account's birth date is a real date at least this many years back. */
export const MIN_AGE = 18;

/** What is wrong with a birth date, if anything: not a real past date, or too recent. */
export function birthDateFault(dob: string, today = new Date()): 'invalid' | 'minor' | undefined {
  const age = ageOn(dob, today);
  if (age === undefined || age < 0) return 'invalid';
  return age < MIN_AGE ? 'minor' : undefined;
}

/** A number as JavaScript writes one: a sign, digits, decimals, an exponent; no blanks or hex. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/**
 * A latitude or longitude as an account keeps it: null when none is given, the value as given
 * when it is a number within the limit, undefined when it is anything else.
 */
export function accountCoordinate(value: unknown, limit: number): string | null | undefined {
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = typeof value === 'number' ? value : NUMBER_TEXT.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? String(value) : undefined;
}

/** The seed's "dd-MM-yyyy" birth date as the ISO 8601 date the records carry. */
export function isoBirthDate(shown: string | null): string | null {
  const match = shown ? SHOWN_DATE.exec(shown) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/** A password's stored form: "scrypt$<salt hex>$<hash hex>". */
export function passwordHash(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The refusal of an account's text that is longer than its kind allows, or undefined. */
export function accountTextTooLong(texts: {
  name: string;
  email: string;
  address?: string;
  city?: string;
  postalCode?: string;
}) {
  return overLimit([
    ['El nombre', texts.name, 'name'],
    ['El correo electrónico', texts.email, 'email'],
    ['La dirección', texts.address, 'address'],
    ['La ciudad', texts.city, 'address'],
    ['El código postal', texts.postalCode, 'address'],
  ]);
}
