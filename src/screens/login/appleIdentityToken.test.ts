/*
 * Checks how the text and claims of an identity token are unpacked, from the base64url step up to
 * the two names kept for the forms. Two small encoders build the inputs, so most payloads can be
 * written as readable JSON.
 */
import { appleTokenNames, decodeBase64, parseJwtHeader } from './appleIdentityToken';

/**
 * Goes through UTF-8 bytes first because btoa throws on characters above U+00FF, then swaps the
 * two URL characters and strips the padding that decodeBase64 has to restore.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * Only the middle part varies, since parseJwtHeader counts the parts but decodes just the second.
 */
const jwt = (payload: string) => `eyJhbGciOiJSUzI1NiJ9.${b64url(payload)}.c2lnbmF0dXJl`;

describe('decoding base64url', () => {
  // 22 % 4 is 2 and 23 % 4 is 3, which selects the two padding branches. In the last row "~?>"
  // encodes to "fj8+", so its "+" arrives as "-" and must be mapped back.
  it.each([
    ['no padding needed', b64url('abc'), 'abc'],
    ['length 22 gets "=="', 'MDEyMzQ1Njc4OWFiY2RlZg', '0123456789abcdef'],
    ['length 23 gets "="', 'MDEyMzQ1Njc4OWFiY2RlZmc', '0123456789abcdefg'],
    ['url alphabet and UTF-8', b64url('{"givenName":"Lucía ~?>"}'), '{"givenName":"Lucía ~?>"}'],
  ])('%s', (_, input, expected) => {
    expect(decodeBase64(input)).toBe(expected);
  });

  // 5 % 4 is 1, a remainder no whole number of bytes can produce, so the switch throws before atob
  // runs.
  it('refuses a length of 1 modulo 4 before reading anything', () => {
    expect(() => decodeBase64('abcde')).toThrow('Illegal base64url string!"');
  });
});

describe('the identity token', () => {
  // The rows follow the order of the checks: part count, then decoding, then the shape of the
  // parsed JSON. A list needs its own test because typeof calls it an object too.
  it.each([
    ['two parts', 'a.b', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    ['a payload of length 1 modulo 4', 'a.abcde.c', 'Illegal base64url string!"'],
    ['a payload that is a list', jwt('[1,2]'), 'invalid payload'],
    ['a payload that is a number', jwt('7'), 'invalid payload'],
  ])('fails on %s', (_, token, message) => {
    expect(() => parseJwtHeader(token)).toThrow(message);
  });

  // A missing or non-text claim comes back as an undefined property, which toEqual treats the same
  // as an absent one.
  it.each<[string, string, { email?: string; givenName?: string }]>([
    [
      'both',
      '{"email":"a@privaterelay.appleid.com","givenName":"Ana"}',
      { email: 'a@privaterelay.appleid.com', givenName: 'Ana' },
    ],
    ['neither', '{"sub":"001"}', {}],
    ['a name that is not text', '{"email":"a@b.es","givenName":5}', { email: 'a@b.es' }],
  ])('keeps the e-mail and given name: %s', (_, payload, expected) => {
    expect(appleTokenNames(jwt(payload))).toEqual(expected);
  });
});
