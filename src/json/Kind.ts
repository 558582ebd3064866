import { DecodeError } from './DecodeError';
import { decodeRecord, type RecordConstructor } from './defineRecord';
import { formatReal } from './formatReal';
import { JsonReal } from './JsonReal';
import { isJsonObject, jsonKindOf, type JsonValue } from './JsonValue';
import { stringifyJson } from './stringifyJson';

/**
 * The kind of one record field: how a present, non-null JSON value becomes the field's value and
 * back. `Always` marks kinds whose field holds a value even when the key is absent.
 */
export interface FieldKind<T, Always extends boolean = boolean> {
  readonly name: string;
  /** True for kinds whose field always holds a value. */
  readonly always: Always;
  /** The field's value for an absent key or JSON null. */
  readonly absent: Always extends true ? T : undefined;
  /** Nested records and lists leave their key out of `toJson` when they have no value. */
  readonly omitWhenAbsent: boolean;
  /** The record class of a nested record or of a list's elements. */
  readonly of?: RecordConstructor<unknown>;
  /** Values that `decode` hands back as they are: a string, or an integer number. */
  readonly passes?: 'string' | 'integer';
  decode(value: JsonValue): T;
  encode(value: T): JsonValue;
}

function mismatch(expected: string, value: JsonValue): never {
  throw new DecodeError(expected, jsonKindOf(value));
}

const integer: FieldKind<number, false> = {
  name: 'integer',
  passes: 'integer',
  always: false,
  absent: undefined,
  omitWhenAbsent: false,
  decode(value) {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') throw new DecodeError('integer within ±2^53', 'integer out of that range');
    return mismatch('integer', value);
  },
  encode: (value) => value,
};

const real: FieldKind<number, false> = {
  name: 'real',
  always: false,
  absent: undefined,
  omitWhenAbsent: false,
  decode(value) {
    if (value instanceof JsonReal) return value.value;
    // A hand-built value: a plain number with a fraction part is a real too.
    if (typeof value === 'number' && !Number.isInteger(value)) return value;
    return mismatch('real', value);
  },
  encode: (value) => new JsonReal(value),
};

const text: FieldKind<string, false> = {
  name: 'text',
  passes: 'string',
  always: false,
  absent: undefined,
  omitWhenAbsent: false,
  decode: (value) => (typeof value === 'string' ? value : mismatch('text', value)),
  encode: (value) => value,
};

const boolean: FieldKind<boolean, false> = {
  name: 'boolean',
  always: false,
  absent: undefined,
  omitWhenAbsent: false,
  decode: (value) => (typeof value === 'boolean' ? value : mismatch('boolean', value)),
  encode: (value) => value,
};

/** The text form of any JSON value; "null" when absent. */
export function conversionText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isInteger(value) ? String(value) : formatReal(value);
    default:
      return value instanceof JsonReal ? formatReal(value.value) : nestedText(value);
  }
}

function nestedText(value: JsonValue): string {
  try {
    return stringifyJson(value);
  } catch (error) {
    // A value nested deeper than the call stack allows cannot be kept as text.
    if (error instanceof RangeError)
      throw new DecodeError('a value that can be kept as text', 'nesting too deep');
    throw error;
  }
}

const textByConversion: FieldKind<string, true> = {
  name: 'text by conversion',
  always: true,
  absent: 'null',
  omitWhenAbsent: false,
  decode: conversionText,
  encode: (value) => value,
};

interface Encodable {
  toJson(): JsonValue;
}

function record<T extends Encodable>(cls: RecordConstructor<T>): FieldKind<T, false> {
  return {
    name: 'object',
    always: false,
    absent: undefined,
    omitWhenAbsent: true,
    of: cls,
    decode: (value) => decodeRecord(cls, value),
    encode: (value) => value.toJson(),
  };
}

function listOf<T extends Encodable>(cls: RecordConstructor<T>): FieldKind<T[], false> {
  return {
    name: 'array',
    always: false,
    absent: undefined,
    omitWhenAbsent: true,
    of: cls,
    decode(value) {
      if (!Array.isArray(value)) return mismatch('array', value);
      const list = new Array<T>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const element = value[i];
          // Checked here as well, so a null element names its index instead of passing as absent.
          if (!isJsonObject(element)) mismatch('object', element);
          list[i] = decodeRecord(cls, element);
        }
      } catch (error) {
        if (error instanceof DecodeError) error.within(i);
        throw error;
      }
      return list;
    },
    encode: (value) => value.map((item) => item.toJson()),
  };
}

const textList: FieldKind<string[], false> = {
  name: 'array',
  always: false,
  absent: undefined,
  omitWhenAbsent: true,
  decode(value) {
    if (!Array.isArray(value)) return mismatch('array', value);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== 'string') throw new DecodeError('text', jsonKindOf(value[i])).within(i);
    }
    return value.slice() as string[];
  },
  encode: (value) => value.slice(),
};

/** The field kinds of the record rule. */
export const Kind = {
  integer,
  real,
  text,
  boolean,
  textByConversion,
  record,
  listOf,
  textList,
} as const;
