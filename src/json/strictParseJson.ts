import { JsonReal } from './JsonReal';
import type { JsonObject, JsonValue } from './JsonValue';
import { JsonSyntaxError } from './JsonSyntaxError';

// The parser keeps its cursor in module state: it never yields, so calls cannot interleave.
let src = '';
let pos = 0;

const MAX_EXACT_DIGITS = 15;

/**
 * The deepest nesting of lists and records that the recursive roads read. A fixed bound rather than
 * the call stack's, so an answer is read or refused alike on every engine and stack size; real
 * answers nest a few levels.
 */
export const MAX_NESTING = 1024;
let depth = 0;

function fail(reason: string, at: number = pos): never {
  throw new JsonSyntaxError(reason, at);
}

function skipWhitespace(): number {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
  return c;
}

function parseValue(): JsonValue {
  const c = skipWhitespace();
  switch (c) {
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x22: // "
      return parseString();
    case 0x74: // t
      return parseLiteral('true', true);
    case 0x66: // f
      return parseLiteral('false', false);
    case 0x6e: // n
      return parseLiteral('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return pos >= src.length ? fail('unexpected end') : fail('unexpected character');
  }
}

function parseLiteral<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_NESTING) fail('nesting too deep');
  pos++;
}

function parseObject(): JsonObject {
  enter();
  const object: JsonObject = {};
  let c = skipWhitespace();
  if (c === 0x7d) {
    pos++;
    depth--;
    return object;
  }
  for (;;) {
    if (c !== 0x22) fail(pos >= src.length ? 'unexpected end' : 'expected a key');
    const key = parseString();
    if (skipWhitespace() !== 0x3a) fail('expected ":"');
    pos++;
    const value = parseValue();
    if (key === '__proto__') {
      // A plain assignment would replace the object's prototype instead of adding a key.
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      object[key] = value;
    }
    c = skipWhitespace();
    if (c === 0x2c) {
      pos++;
      c = skipWhitespace();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return object;
    } else {
      fail(pos >= src.length ? 'unexpected end' : 'expected "," or "}"');
    }
  }
}

function parseArray(): JsonValue[] {
  enter();
  const array: JsonValue[] = [];
  if (skipWhitespace() === 0x5d) {
    pos++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    const c = skipWhitespace();
    if (c === 0x2c) {
      pos++;
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return array;
    } else {
      fail(pos >= src.length ? 'unexpected end' : 'expected "," or "]"');
    }
  }
}

function parseString(): string {
  const start = ++pos;
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return src.slice(start, i);
    }
    if (c === 0x5c) return parseEscapedString(start, i);
    // Also true for NaN, i.e. past the end of the text.
    if (!(c >= 0x20)) fail(i >= src.length ? 'unterminated text' : 'control character in text', i);
    i++;
  }
}

function parseEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  let runStart = i;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return out + src.slice(runStart, i);
    }
    if (c === 0x5c) {
      out += src.slice(runStart, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = src.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('invalid \\u escape', i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          fail(i + 1 >= src.length ? 'unterminated text' : 'invalid escape', i);
      }
      i += 2;
      runStart = i;
      continue;
    }
    if (!(c >= 0x20)) fail(i >= src.length ? 'unterminated text' : 'control character in text', i);
    i++;
  }
}

/** A fraction part or an exponent makes a real; only a whole-valued real needs the wrapper. */
function parseNumber(): number | bigint | JsonReal {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 0x2d;
  if (negative) c = src.charCodeAt(++i);
  let value = 0;
  const digitsStart = i;
  if (c === 0x30) {
    c = src.charCodeAt(++i);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      value = value * 10 + (c - 0x30);
      c = src.charCodeAt(++i);
    } while (c >= 0x30 && c <= 0x39);
  } else {
    fail('invalid number', i);
  }
  const intDigits = i - digitsStart;
  let real = false;
  if (c === 0x2e) {
    real = true;
    c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) fail('invalid number', i);
    do c = src.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
  }
  if (c === 0x65 || c === 0x45) {
    real = true;
    c = src.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) fail('invalid number', i);
    do c = src.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
  }
  pos = i;
  if (real) {
    const r = Number(src.slice(start, i));
    if (!Number.isFinite(r)) fail('number out of range', start);
    return Number.isInteger(r) ? new JsonReal(r) : r;
  }
  if (intDigits <= MAX_EXACT_DIGITS) return negative ? -value : value;
  const text = src.slice(start, i);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/**
 * Parses JSON text character by character, keeping each number's kind (see `parseJson`). Its errors
 * name the position of the fault.
 */
export function strictParseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    const value = parseValue();
    skipWhitespace();
    if (pos < src.length) fail('unexpected text after the value');
    return value;
  } catch (error) {
    // Nesting deeper than the call stack allows is refused like any other text that is not JSON.
    if (error instanceof RangeError) throw new JsonSyntaxError('nesting too deep', pos);
    throw error;
  } finally {
    src = '';
  }
}
