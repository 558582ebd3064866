/*
 * Checks how an answer's bytes become text. Tables of Content-Type values go through `answerText`,
 * one with bytes that decode and one with bytes that must throw; `charsetOf` is called directly
 * for headers that name no charset.
 */
import { answerText, charsetOf } from './requestAnswerText';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('answerText', () => {
  it.each<[string | null, Uint8Array, string]>([
    [null, bytes(0x73, 0xf3, 0x80), 'só\u0080'],
    ['application/json', bytes(0xe9), 'é'],
    ['application/json; charset=ISO-8859-1', bytes(0x80, 0xff), '\u0080ÿ'],
    ['application/json; charset="latin1"', bytes(0xe9), 'é'],
    ['application/json;charset=utf-8', utf8('salió €'), 'salió €'],
    ['text/html; charset=UTF-8; q=1', utf8('ñ'), 'ñ'],
    ['application/json; charset=us-ascii', bytes(0x61), 'a'],
  ])('reads %p', (contentType, body, text) => {
    expect(answerText(body, contentType)).toBe(text);
  });

  // The first row reuses 0xf3, which is "ó" in ISO-8859-1 above. In UTF-8 it opens a four-byte
  // sequence that 0x22 cannot continue, so the fatal decoder throws and `answerText` rethrows it
  // as a RangeError.
  it.each<[string, Uint8Array]>([
    ['application/json; charset=utf-8', bytes(0x73, 0xf3, 0x22)],
    ['application/json; charset=us-ascii', bytes(0xe9)],
    ['application/json; charset=x-unknown-set', bytes(0x61)],
  ])('refuses bytes that %p cannot hold', (contentType, body) => {
    expect(() => answerText(body, contentType)).toThrow(RangeError);
  });

  it('finds no charset in a bare or empty parameter', () => {
    expect(charsetOf('application/json; charset=')).toBeUndefined();
    expect(charsetOf(undefined)).toBeUndefined();
  });
});
