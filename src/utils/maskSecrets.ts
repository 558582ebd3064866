const MASK = '***';

/**
 * Words that make a key a credential wherever they stand in it ("otp", "email_otp", "otpCode",
 * "new_password", "pin", "client_secret", "Authorization", "set-cookie", "iban", "bic", "cvc").
 */
const SECRET_WORDS = new Set([
  'token',
  'password',
  'passwd',
  'pwd',
  'passcode',
  'credential',
  'jwt',
  'otp',
  'pin',
  'secret',
  'authorization',
  'cookie',
  'iban',
  'bic',
  'swift',
  'cvc',
  'cvv',
  'ticket',
]);

/**
 * Endings of a key written as one word ("devicetoken", "apnstoken", "cpassword"), API keys ("api_key",
 * "x-api-key") and one-time codes ("sms_code", "verificationCode"); the key's words are read
 * without a plural "s" or a trailing number.
 */
const SECRET_ENDING =
  /(?:token|password|passwd|passcode|credential|secret|otp|apikey|(?:sms|verification|otp|reset)code)$/;

/** Whole keys, with case and separators left out. */
const SECRET_KEYS = new Set(['providerid', 'providercode']);

/** Number pairs: "account_number", "cardNumber", "bank-account-no". */
const NUMBER_PAIR = /(?:account|card)(?:number|num|no)(?![a-z])/;

/** Authorization schemes, kept in sight before their masked credential. */
const SCHEME = /^(?:Bearer|Basic|Digest|Token|Negotiate|NTLM|HOBA|Mutual|DPoP|OAuth|AWS4-HMAC-SHA256)\s+/i;

/** The words of a key in camel, snake, kebab or dotted style, lowercase. */
function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** A word without its trailing number, and without a plural "s" ("password1", "tokens"). */
function stem(word: string): string {
  const bare = word.replace(/\d+$/, '');
  return bare.length > 3 && bare.endsWith('s') ? bare.slice(0, -1) : bare;
}

/** Whether the value under `key` is a credential, whatever the key's case and style. */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  const stems = words.map(stem);
  const joined = words.join('');
  return (
    words.some((word) => SECRET_WORDS.has(word)) ||
    stems.some((word) => SECRET_WORDS.has(word)) ||
    SECRET_ENDING.test(stems.join('')) ||
    SECRET_KEYS.has(joined) ||
    NUMBER_PAIR.test(joined)
  );
}

/** An authorization value of any scheme in running text: "Bearer x", "Basic x". */
const BEARER = /\b(Bearer)\s+(?!\*\*\*)[^\s"',;}\]\\]+/gi;

/** The password of an address's user part: "https://user:password@host". */
const ADDRESS_PASSWORD = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s/?#@:]*):(?!\*\*\*@)[^\s/?#@]+@/gi;

/** A JSON web token standing on its own: a header and a payload in base64url, and a signature. */
const JSON_WEB_TOKEN = /\beyJ[\w-]{4,}\.[\w-]+\.[\w-]*/g;

/**
 * A key followed by ":" or "=" (also URL-encoded, "%3A" / "%3D"), the key either bare or in quotes
 * at any depth of escaping (`"key"`, `\"key\"`, `\\\"key\\\"`, `'key'`).
 */
const KEY_BEFORE_VALUE =
  /(^|[^\w%\\-]|%[0-9A-Fa-f]{2}|(?=\\*["']))(?:(\\*)(["']))?([A-Za-z][\w.-]*)(?:\2\3)?(\s*(?::|=|%3[AaDd])\s*)/g;

/** Where a bare value ends: blanks, separators, quotes, escapes and URL-encoded "&". */
const BARE_VALUE = /^(?:(?!%26)[^\s&,;)}\]"'\\])+/;

/**
 * The end of a value opened by `backslashes` escapes and `quote` at `start` (just after the opening
 * quote): the next same quote at the same depth. A quote escaped once more belongs to the value.
 */
function quotedEnd(text: string, start: number, backslashes: number, quote: string): number {
  for (let i = start; i < text.length; i += 1) {
    if (text[i] !== '\\' && text[i] !== quote) continue;
    let run = 0;
    while (text[i + run] === '\\') run += 1;
    if (text[i + run] === quote && (run === backslashes || (backslashes === 0 && run % 2 === 0))) {
      return i;
    }
    i += run;
  }
  return -1;
}

/**
 * Just past the bracket that closes the one at `start`, or -1 when the text ends first. Brackets
 * inside quoted texts (quotes escaped `escapes` times, as the value's own) do not count.
 */
function bracketEnd(text: string, start: number, escapes: number): number {
  let depth = 0;
  let quote: string | undefined;
  for (let i = start; i < text.length; i += 1) {
    let run = 0;
    while (text[i + run] === '\\') run += 1;
    const ch = text[i + run];
    if ((ch === '"' || ch === "'") && run === escapes) {
      if (quote === undefined) quote = ch;
      else if (quote === ch) quote = undefined;
    } else if (quote === undefined && run === 0) {
      if (ch === '{' || ch === '[') depth += 1;
      else if ((ch === '}' || ch === ']') && --depth === 0) return i + 1;
    }
    i += run;
  }
  return -1;
}

interface Masked {
  readonly replacement: string;
  readonly end: number;
}

/** Masks the value that starts at `at`; undefined when there is no plain value to mask there. */
function maskValueAt(text: string, at: number, keyQuote: string, authorization: boolean): Masked | undefined {
  let backslashes = 0;
  while (text[at + backslashes] === '\\') backslashes += 1;
  const quote = text[at + backslashes];
  if (quote === '"' || quote === "'") {
    const open = '\\'.repeat(backslashes) + quote;
    const inner = at + open.length;
    const close = quotedEnd(text, inner, backslashes, quote);
    if (close < 0) return { replacement: `${open}${MASK}`, end: text.length };
    return { replacement: `${open}${MASK}${open}`, end: close + open.length };
  }
  if (text[at] === '{' || text[at] === '[') {
    // An object or a list goes whole; its key's quotes stand around the mask.
    const close = bracketEnd(text, at, Math.max(keyQuote.length - 1, 0));
    if (close < 0) return { replacement: `${keyQuote}${MASK}`, end: text.length };
    return { replacement: `${keyQuote}${MASK}${keyQuote}`, end: close };
  }
  if (backslashes > 0) return undefined;
  const rest = text.slice(at);
  // "Authorization: Basic dXNlcjpw", "authorization=Bearer x": the scheme stays, its credential goes.
  const scheme = (authorization && SCHEME.exec(rest)?.[0]) || '';
  const bare = BARE_VALUE.exec(rest.slice(scheme.length));
  if (!bare || bare[0].startsWith(MASK) || /^[[{]/.test(bare[0])) return undefined;
  return { replacement: `${scheme}${keyQuote}${MASK}${keyQuote}`, end: at + scheme.length + bare[0].length };
}

function maskText(text: string): string {
  let out = '';
  let from = 0;
  KEY_BEFORE_VALUE.lastIndex = 0;
  for (let match = KEY_BEFORE_VALUE.exec(text); match; match = KEY_BEFORE_VALUE.exec(text)) {
    const [whole, , backslashes = '', quote = '', key] = match;
    const valueAt = match.index + whole.length;
    if (!isSecretKey(key) || match.index < from) continue;
    const masked = maskValueAt(text, valueAt, backslashes + quote, wordsOf(key).includes('authorization'));
    if (!masked) continue;
    out += text.slice(from, valueAt) + masked.replacement;
    from = masked.end;
    KEY_BEFORE_VALUE.lastIndex = Math.max(masked.end, valueAt);
  }
  out += text.slice(from);
  return out
    .replace(BEARER, `$1 ${MASK}`)
    .replace(ADDRESS_PASSWORD, `$1:${MASK}@`)
    .replace(JSON_WEB_TOKEN, MASK);
}

/**
 * A copy of `value` fit for a log line: every credential replaced, by key at any depth of objects and
 * lists, and inside texts (JSON at any depth of escaping, printed objects, headers, query strings
 * plain or URL-encoded, bearer tokens). Errors become their masked text.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet());
}

const SLACK = 4096;

/** A text masked, then cut to `max` characters (masking first, so that no cut hides a secret). */
export function maskedShort(text: string, max: number): string {
  // What lies well past the cut is never shown; a value cut off here is masked to its end.
  const head = text.length > max + SLACK ? text.slice(0, max + SLACK) : text;
  const masked = maskText(head);
  return masked.length > max ? `${masked.slice(0, max)}…` : masked;
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => mask(item, seen));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, typeof k === 'string' && isSecretKey(k) ? MASK : mask(v, seen)]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? MASK : mask(inner, seen);
  }
  return out;
}
