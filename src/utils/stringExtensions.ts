/** Only the digits 0 to 9 of the text. */
export function clearText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * "€ " followed by the digits of the text. It drops the decimal point, so it is not for amounts:
 * use getPrice(toDouble(text)) for those.
 */
export function toCurrencyString(text: string): string {
  const digits = clearText(text);
  return digits === '' ? '' : `€ ${digits}`;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text read as a decimal number; 0 when it is not one. */
export function toDouble(text: string | null | undefined): number {
  if (text == null || !DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
