import type { JsonObject, JsonValue } from './JsonValue';
import { MAX_NESTING, strictParseJson } from './strictParseJson';

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The offsets, in start/end pairs, of the number tokens outside strings that JSON.parse would blur;
 * undefined when the text cannot be walked so (an unterminated string, or a bad number that would be
 * wrapped: it is not JSON).
 */
function blurredNumbers(text: string): number[] | undefined {
  const found: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end === -1) return undefined;
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
        if ((backslashes & 1) === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let real = false;
      let digits = 0;
      for (;;) {
        const d = text.charCodeAt(++i);
        if (d >= 0x30 && d <= 0x39) {
          digits++;
        } else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          real = true;
        } else {
          break;
        }
      }
      if (real || digits >= 15) {
        const value = Number(text.slice(start, i));
        // A real with a fraction part survives JSON.parse as it is; anything odd goes to the strict parser.
        const blurred = real
          ? Number.isInteger(value) || !Number.isFinite(value)
          : !Number.isSafeInteger(value);
        if (!blurred) continue;
        // Wrapped in a string, a bad token would escape JSON.parse's check (and be lost unread
        // if a repeated key replaced its value): the strict parser reads such a text instead.
        if (!JSON_NUMBER.test(text.slice(start, i))) return undefined;
        found.push(start, i);
      }
    } else {
      i++;
    }
  }
  return found;
}

/** Marks a number token wrapped in a string; used only when the text holds no escaped NUL itself. */
const MARK_ESCAPED = '\\u0000';

function restoreNumbers(value: JsonValue, depth = 1): JsonValue {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? strictParseJson(value.slice(1)) : value;
  if (value === null || typeof value !== 'object') return value;
  // Past the strict parser's bound: it reads the text again and refuses it in the same way.
  if (depth > MAX_NESTING) throw new SyntaxError('nesting too deep');
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' || typeof item === 'string') value[i] = restoreNumbers(item, depth + 1);
    }
    return value;
  }
  const object = value as JsonObject;
  for (const key in object) {
    // Only a number in key position could come out as a marked key: the text was not JSON.
    if (key.charCodeAt(0) === 0) throw new SyntaxError('number as a key');
    const item = object[key];
    if (typeof item === 'object' || typeof item === 'string') object[key] = restoreNumbers(item, depth + 1);
  }
  return object;
}

/**
 * Finds every place where a number that JSON.parse would blur may stand: after a colon, comma or
 * bracket, a number with an exponent, a whole real ("2.0"), or fifteen digits and points in a row
 * (a number of fifteen digits or more: beyond that a double cannot tell it from its neighbours). It
 * looks inside strings too, so a match may be a false alarm (the walk then finds nothing), but no
 * blurred number outside a string goes past it. A number that is the whole text is left to the walk.
 */
const MAYBE_BLURRED = /[:,[]\s*-?(?:[\d.]{15}|\d+(?:\.\d*)?[eE]|\d+\.0*\s*[,\]}])|^\s*[-\d]/;

function parseKeepingKinds(text: string): JsonValue {
  // Most answers hold no such number: then the engine's JSON.parse alone, without the walk.
  if (!MAYBE_BLURRED.test(text)) return JSON.parse(text) as JsonValue;
  const blurred = blurredNumbers(text);
  if (blurred === undefined || (blurred.length > 0 && text.includes(MARK_ESCAPED)))
    return strictParseJson(text);
  if (blurred.length === 0) return JSON.parse(text) as JsonValue;
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < blurred.length; k += 2) {
    parts.push(text.slice(last, blurred[k]), `"${MARK_ESCAPED}`, text.slice(blurred[k], blurred[k + 1]), '"');
    last = blurred[k + 1];
  }
  parts.push(text.slice(last));
  return restoreNumbers(JSON.parse(parts.join('')) as JsonValue);
}

/**
 * Parses JSON text, keeping each number's kind (see `JsonValue`): an integer stays an integer, exact
 * even beyond 2^53, and a real stays a real even when its value is whole. Throws `JsonSyntaxError`,
 * whose message never quotes the text.
 *
 * The engine's JSON.parse does the work. A quick walk over the text outside its strings finds the
 * numbers that it would blur; those are first wrapped in marked strings and turned back into numbers
 * of their own kind afterwards.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parseKeepingKinds(text);
  } catch {
    // The engine's message quotes the text; the strict parser's names the position only.
    return strictParseJson(text);
  }
}
