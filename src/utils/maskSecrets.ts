const MASK = '***';

/** Keys that always hold a credential, besides every key ending in "password", "token" or "secret". */
const SECRET_KEYS = new Set([
  'otp',
  'provider_id',
  'authorization',
  'cookie',
  'set-cookie',
  'card_number',
  'cvc',
  'cvv',
  'iban_number',
]);

const SECRET_SUFFIX = /(?:password|token|secret)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || SECRET_SUFFIX.test(key);
}

const KEY_PATTERN =
  '[A-Za-z0-9_-]*(?:password|token|secret)|otp|provider_id|authorization|cookie|card_number|cvc|cvv|iban_number';

const BEARER = /\b(Bearer)\s+[^\s"',;}\]]+/gi;
/** `"key": value` in JSON text. */
const JSON_PAIR = new RegExp(`("(?:${KEY_PATTERN})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[-+.\\w]+)`, 'gi');
/** The same in JSON text held inside a JSON string: `\"key\":\"value\"`. */
const ESCAPED_JSON_PAIR = new RegExp(
  `(\\\\"(?:${KEY_PATTERN})\\\\"\\s*:\\s*)(?:\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[-+.\\w]+)`,
  'gi',
);
/** `key=value` (query strings, form bodies) and `key: value` (printed maps). */
const LOOSE_PAIR = new RegExp(
  `(^|[^\\w-])((?:${KEY_PATTERN})\\s*[=:]\\s*)(?!(?:Bearer\\s+)?\\*\\*\\*)(?:Bearer\\s+)?[^\\s&,;}\\]"'\\\\]+`,
  'gi',
);

function maskText(text: string): string {
  return text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JSON_PAIR, `$1"${MASK}"`)
    .replace(ESCAPED_JSON_PAIR, `$1\\"${MASK}\\"`)
    .replace(LOOSE_PAIR, `$1$2${MASK}`);
}

/**
 * A copy of `value` fit for a log line: every credential replaced, by key at any depth of objects and
 * lists, and inside texts (bearer tokens, JSON pairs, key=value pairs). Errors become their masked
 * text.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet());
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
