/** base64url to text: the alphabet mapped back, padding restored, the bytes read as UTF-8. */
export function decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  const binary = atob(output);
  return decodeURIComponent(
    Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
}

/** The payload of Apple's identity token (a JWT); the signature is the backend's to check. */
export function parseJwtHeader(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('invalid token');
  const payload: unknown = JSON.parse(decodeBase64(parts[1]));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('invalid payload');
  }
  return payload as Record<string, unknown>;
}

/** The e-mail and given name the token carries, for filling the forms in only. */
export function appleTokenNames(token: string): { email?: string; givenName?: string } {
  const payload = parseJwtHeader(token);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { email: text(payload.email), givenName: text(payload.givenName) };
}
