const SECRET_KEYS = new Set([
  'password',
  'c_password',
  'current_password',
  'new_password',
  'token',
  'otp',
  'provider_id',
  'authorization',
]);

const BEARER = /Bearer\s+[^\s"',}]+/g;

/** A copy of `value` with every credential replaced, at any depth; texts lose their bearer tokens. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer ***');
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : maskSecrets(inner);
    }
    return out;
  }
  return value;
}
