/**
 * The text of a real number: the shortest decimal form that reads back to the same number, with
 * ".0" added when it is whole (57.5 → "57.5", 60 → "60.0"). Every real sent as text uses it.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A real number must be finite');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e || c === 0x65) return text; // '.' or 'e'
  }
  return `${text}.0`;
}
