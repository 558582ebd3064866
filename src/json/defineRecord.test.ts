/*
 * Checks the record rule by driving one record with a field of every kind through a grid of JSON
 * texts. The accepted table lists what each kind makes of each text, and a pair missing from it
 * must fail with a DecodeError naming the field. Inputs are parsed from text rather than built by
 * hand, because a JavaScript literal cannot tell 5 from 5.0. The remaining tests cover error
 * paths, the written key order and its validation, and records built by hand.
 */
import { DecodeError } from './DecodeError';
import { defineRecord } from './defineRecord';
import { Kind } from './Kind';
import { parseJson } from './parseJson';
import { stringifyJson } from './stringifyJson';

class Inner extends defineRecord('Inner', { id: Kind.integer }) {}

/**
 * Its keys match those of the accepted table, which the grid uses as field names. The write order
 * differs from the reading order, so output that ignored it would fail the writing test.
 */
class Probe extends defineRecord(
  'Probe',
  {
    integer: Kind.integer,
    real: Kind.real,
    text: Kind.text,
    boolean: Kind.boolean,
    converted: Kind.textByConversion,
    nested: Kind.record(Inner),
    records: Kind.listOf(Inner),
    texts: Kind.textList,
  },
  { write: ['texts', 'converted', 'nested', 'integer', 'records', 'real', 'text', 'boolean'] },
) {}

/**
 * Not JSON: decode turns it into an empty object, so the key is missing rather than null.
 */
const ABSENT = '(absent)';
/**
 * A unique marker is needed because undefined is itself an expected result, for null and absent
 * values.
 */
const FAIL = Symbol('fails');
const inner = (id: number) => new Inner({ id });

/** The JSON values each kind is tried against, written as JSON text. */
const values = [
  '5',
  '-3',
  '5.0',
  '5e0',
  '4.5',
  '9007199254740993',
  '"5"',
  '""',
  'true',
  'false',
  'null',
  ABSENT,
  '{"id":1}',
  '{}',
  '[]',
  '[{"id":1}]',
  '[null]',
  '["a"]',
  '[1]',
] as const;
type Value = (typeof values)[number];

/** What each kind makes of each value; every value not listed fails the decoding. */
const accepted: Record<string, Partial<Record<Value, unknown>>> = {
  integer: { '5': 5, '-3': -3, null: undefined, [ABSENT]: undefined },
  real: { '5.0': 5, '5e0': 5, '4.5': 4.5, null: undefined, [ABSENT]: undefined },
  text: { '"5"': '5', '""': '', null: undefined, [ABSENT]: undefined },
  boolean: { true: true, false: false, null: undefined, [ABSENT]: undefined },
  converted: {
    '5': '5',
    '-3': '-3',
    '5.0': '5.0',
    '5e0': '5.0',
    '4.5': '4.5',
    '9007199254740993': '9007199254740993',
    '"5"': '5',
    '""': '',
    true: 'true',
    false: 'false',
    null: 'null',
    [ABSENT]: 'null',
    '{"id":1}': '{"id":1}',
    '{}': '{}',
    '[]': '[]',
    '[{"id":1}]': '[{"id":1}]',
    '[null]': '[null]',
    '["a"]': '["a"]',
    '[1]': '[1]',
  },
  nested: { '{"id":1}': inner(1), '{}': new Inner(), null: undefined, [ABSENT]: undefined },
  records: { '[]': [], '[{"id":1}]': [inner(1)], null: undefined, [ABSENT]: undefined },
  texts: { '[]': [], '["a"]': ['a'], null: undefined, [ABSENT]: undefined },
};

/**
 * Membership is tested with `in`, since reading the entry would give undefined both for a listed
 * absent value and for an unlisted one. Eight fields against 19 values make 152 cases.
 */
const cells = Object.entries(accepted).flatMap(([field, table]) =>
  values.map((value) => [field, value, value in table ? table[value] : FAIL] as const),
);

function decode(field: string, value: Value): Probe {
  return Probe.fromJson(parseJson(value === ABSENT ? '{}' : `{"${field}": ${value}}`));
}

describe('the record rule', () => {
  it.each(cells)('a %s field given %s', (field, value, expected) => {
    if (expected === FAIL) {
      let error: unknown;
      try {
        decode(field, value);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DecodeError);
      // The index is optional because a bad element adds its position: [null] given to records
      // fails at records[0], while 5 fails at records itself.
      expect((error as DecodeError).path).toMatch(new RegExp(`^${field}(\\[0\\])?$`));
    } else {
      expect((decode(field, value) as unknown as Record<string, unknown>)[field]).toEqual(expected);
    }
  });

  it('names the path of a bad field deep inside lists and records', () => {
    // The path grows outwards as the error leaves each level: id, then [2], then records, then
    // data.
    class Outer extends defineRecord('Outer', { data: Kind.record(Probe) }) {}
    const text = '{"data": {"records": [{"id": 1}, {"id": 2}, {"id": "3"}]}}';
    expect(() => Outer.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({
        path: 'data.records[2].id',
        message: 'Expected integer at data.records[2].id, found text',
      }),
    );
  });

  // Null is refused here although a field accepts it as absent: a record itself needs an object.
  it.each(['[]', '"x"', '5', 'null'])('fails for a top-level %s that is not an object', (text) => {
    expect(() => Probe.fromJson(parseJson(text))).toThrow(DecodeError);
  });

  it('writes every scalar (absent ones as null), converted texts as they are, and nested values only when present', () => {
    expect(stringifyJson(Probe.fromJson({}))).toBe(
      '{"converted":"null","integer":null,"real":null,"text":null,"boolean":null}',
    );
    // The empty nested object is present, so it is written, with its missing id as null. The real
    // 40.0 keeps its fraction, while 3.0 in the converted field becomes the text "3.0".
    const full = Probe.fromJson(
      parseJson(
        '{"integer":5,"real":40.0,"text":"t","boolean":false,"converted":3.0,"nested":{},"records":[],"texts":["a"]}',
      ),
    );
    expect(stringifyJson(full)).toBe(
      '{"texts":["a"],"converted":"3.0","nested":{"id":null},"integer":5,"records":[],"real":40.0,"text":"t","boolean":false}',
    );
  });

  it('builds records by hand with text-by-conversion fields holding "null" until given', () => {
    const probe = new Probe({ integer: 1, nested: inner(2) });
    expect(probe).toMatchObject({ integer: 1, converted: 'null', nested: { id: 2 }, records: undefined });
    expect(Probe.fromJson(probe.toJson())).toEqual(probe);
  });

  it('refuses a write order that misses or repeats a key', () => {
    // The repeated list has the right length but only one distinct key; the next one is simply too
    // short.
    expect(() => defineRecord('Bad', { a: Kind.text, b: Kind.text }, { write: ['a', 'a'] })).toThrow(
      /every key once/,
    );
    expect(() => defineRecord('Bad', { a: Kind.text, b: Kind.text }, { write: ['a'] })).toThrow(
      /every key once/,
    );
  });
});
