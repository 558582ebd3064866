/*
 * Holds two JSON parsers to one behaviour, first with fixed tables run against each, then with
 * generated texts. The tables pin number kinds, the nesting bound, and the errors for bad input.
 * The generated tests use the strict parser as the reference for values and the engine's
 * JSON.parse as the reference for which texts are accepted. A last property sends parsed values
 * through stringifyJson and back.
 */
import * as fc from 'fast-check';

import { JsonReal } from './JsonReal';
import { JsonSyntaxError } from './JsonSyntaxError';
import type { JsonValue } from './JsonValue';
import { parseJson } from './parseJson';
import { stringifyJson } from './stringifyJson';
import { MAX_NESTING, strictParseJson } from './strictParseJson';

/**
 * Each entry runs the whole table suite below, so a case added there binds both parsers.
 */
const parsers = [
  ['parseJson', parseJson],
  ['strictParseJson', strictParseJson],
] as const;

describe.each(parsers)('%s', (_name, parse) => {
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-3', -3],
    ['5.0', new JsonReal(5)],
    ['5e0', new JsonReal(5)],
    ['1E2', new JsonReal(100)],
    ['-0.0', new JsonReal(-0)],
    ['4.5', 4.5],
    ['1.5e-3', 0.0015],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-18446744073709551617', -18446744073709551617n],
    ['100000000000000.001', new JsonReal(100000000000000)],
    ['1.00000000000000001', new JsonReal(1)],
    ['"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"', 'a"b\\c/\né😀'],
    ['"\\u0000 5.0"', '\u0000 5.0'],
    ['[1, 2.0, "3.0", [4e0]]', [1, new JsonReal(2), '3.0', [new JsonReal(4)]]],
    [
      ' { "a" : { "b" : [ ] } , "c" : null, "d": true, "e": false } ',
      { a: { b: [] }, c: null, d: true, e: false },
    ],
    ['{"a": 1, "a": 2.0}', { a: new JsonReal(2) }],
    ['{"t": "12:00.0", "x": "\\u0000", "y": 3.0}', { t: '12:00.0', x: '\u0000', y: new JsonReal(3) }],
    // Inside a record, where the engine's parser does the work once the numbers are found.
    [
      '{"a":99999999999999.999,"b":[1.5E+3, 0.99999999999999999],"c":-123456789012345678,"d":2.00 }',
      {
        a: new JsonReal(1e14),
        b: [new JsonReal(1500), new JsonReal(1)],
        c: -123456789012345678n,
        d: new JsonReal(2),
      },
    ],
    [
      '{"at":"2024-05-02T10:11:12.000000Z","n":12.5,"id":7}',
      { at: '2024-05-02T10:11:12.000000Z', n: 12.5, id: 7 },
    ],
  ])('reads %s keeping its number kinds', (text, expected) => {
    // The comparison separates number kinds: a JsonReal holding 5 does not equal the plain number
    // 5, nor does a bigint equal a number.
    expect(parse(text)).toEqual(expected);
  });

  // Plain assignment to this key would call the inherited setter and change the prototype. The
  // value would then have one own key, and `code` would read 200 through the prototype.
  it('keeps "__proto__" as a key instead of replacing the prototype', () => {
    const value = parse('{"__proto__": {"code": 200}, "n": 1.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(value.code).toBeUndefined();
  });

  // A whole real deep inside sends parseJson down its recursive roads too.
  const lists = (depth: number) => '['.repeat(depth) + '1.0' + ']'.repeat(depth);
  // At depth 2 this gives {"a":{"a":1.0}}, so depth counts the enclosing records and not the
  // number inside.
  const records = (depth: number) => '{"a":'.repeat(depth) + '1.0' + '}'.repeat(depth);
  it.each([
    ['lists', lists],
    ['records', records],
  ])('reads %s nested to the bound and refuses one level more, on any stack', (_shape, build) => {
    // The bound itself must pass and one more level must fail as a syntax error, so an off-by-one
    // in either direction shows. A stack overflow would surface as a RangeError and fail the class
    // check.
    expect(() => parse(build(MAX_NESTING))).not.toThrow();
    expect(() => parse(build(MAX_NESTING + 1))).toThrow(JsonSyntaxError);
    expect(() => parse(build(MAX_NESTING + 1))).toThrow(/nesting too deep/);
    // The count starts again with the next text.
    expect(parse('[[1.0]]')).toEqual([[new JsonReal(1)]]);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1.2.3',
    '1e400',
    '{"a" 1}',
    '{1.5: 2}',
    '{"a": 1.5.5}',
    '"unterminated',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12"',
    'nul',
    'True',
    'NaN',
    '[1] [2]',
    // A bad number in a value that a repeated key then replaces.
    '{"a":1e-,"a":1}',
    '{"a":[2.5e+],"a":0}',
    '{"a":{"b":1.0.0},"a":null}',
    '<html><body>Bad gateway, password=hunter2</body></html>',
  ])('rejects %j with a JsonSyntaxError that does not quote the text', (text) => {
    // The error is caught by hand because its class and its message are both examined. If nothing
    // is thrown it stays undefined and the class check fails.
    let error: unknown;
    try {
      parse(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    const message = (error as Error).message;
    expect(message).toMatch(/^Invalid JSON: .* at position \d+$/);
    // Only the markup case at the end of the table contains these words; a message echoing its
    // input would expose them.
    expect(message).not.toMatch(/hunter2|html/);
  });
});

/** JSON texts whose numbers are written in every form: integers, whole reals, fractions, exponents, big. */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => stringifyJson(n)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n.toExponential()),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
);
/**
 * Texts are assembled by hand instead of with JSON.stringify on whole values, so spellings such as
 * 3.0 or 5e+0 survive. Arrays join with a space after the comma and records without one, which
 * varies the whitespace. Record keys are arbitrary strings and may repeat.
 */
const textOf: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null', '"\\u0000"', '" 5.0 "', '"a\\\\"'),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
    fc
      .array(fc.tuple(fc.string(), tie('value')), { maxLength: 4 })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

describe('parseJson against the strict parser', () => {
  it('gives the same value for any JSON text', () => {
    fc.assert(
      fc.property(textOf, (text) => {
        expect(parseJson(text)).toEqual(strictParseJson(text));
      }),
      { numRuns: 500 },
    );
  });

  it('accepts exactly the texts that JSON.parse accepts', () => {
    // Random strings are rarely close to JSON, so the third source damages a valid text by cutting
    // up to three characters and inserting up to two. For [1, 2], cutting one character at 2 and
    // inserting nothing leaves [1 2], which must be refused.
    const nearlyJson = fc.oneof(
      textOf,
      fc.string(),
      textOf.chain((text) =>
        fc
          .tuple(fc.nat(text.length), fc.nat(3), fc.string({ maxLength: 2 }))
          .map(([at, cut, insert]) => text.slice(0, at) + insert + text.slice(at + cut)),
      ),
    );
    fc.assert(
      fc.property(nearlyJson, (text) => {
        let engineAccepts = true;
        try {
          JSON.parse(text);
        } catch {
          engineAccepts = false;
        }
        // Refusing is not enough: the error must be a JsonSyntaxError. That expectation sits in
        // the catch block, so its own failure escapes and fails the property instead of counting
        // as a refusal.
        const accepts = (parse: (t: string) => unknown) => {
          try {
            parse(text);
            return true;
          } catch (error) {
            expect(error).toBeInstanceOf(JsonSyntaxError);
            return false;
          }
        };
        // The only texts JSON.parse takes and these refuse are numbers too large for a double.
        const overflows = /\d[eE]\+?\d{3}/.test(text);
        // The pattern is broader than real overflow: 1e100 fits a double but is skipped too, as is
        // a string containing such digits. Negative exponents do not match, so 1e-400 is still
        // compared.
        if (!overflows) {
          expect(accepts(parseJson)).toBe(engineAccepts);
          expect(accepts(strictParseJson)).toBe(engineAccepts);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('reads back what stringifyJson wrote, number kinds included', () => {
    fc.assert(
      fc.property(textOf, (text) => {
        const value = parseJson(text);
        // Values are compared, not texts, because spelling is not kept: 5e0 is read as a whole
        // real and written as 5.0. Losing the fraction would bring back the integer 5 and fail
        // here.
        expect(parseJson(stringifyJson(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });
});
