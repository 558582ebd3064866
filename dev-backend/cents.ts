/**
 * Money in whole cents. The stand-in keeps every amount as an integer number of cents and writes it
 * as a two-decimal text only where an answer or a page carries it, so that sums stay exact.
 */

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;
const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The cents a plain decimal text stands for ("12.5" → 1250): digits, then optionally a dot and one or
 * two digits. Undefined for anything else (a sign, an exponent, blanks, "5.", ".5") and above the
 * largest safe integer. Read digit by digit, never through floating point.
 */
export function parseCents(text: string): number | undefined {
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) return undefined;
  const cents = BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
  return cents <= MAX_CENTS ? Number(cents) : undefined;
}

/** Cents as the two-decimal text answers carry: 1250 → "12.50", 5 → "0.05". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const abs = Math.abs(cents);
  const rest = abs % 100;
  return `${cents < 0 ? '-' : ''}${(abs - rest) / 100}.${String(rest).padStart(2, '0')}`;
}
