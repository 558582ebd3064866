import { DecodeError } from './DecodeError';
import type { FieldKind } from './Kind';
import { isJsonObject, jsonKindOf, type JsonObject, type JsonValue } from './JsonValue';

/** JSON key → field kind, in reading order. */
export type FieldMap = Record<string, FieldKind<any, boolean>>;

type KindValue<K> = K extends FieldKind<infer T, boolean> ? T : never;
type AlwaysKeys<F extends FieldMap> = {
  [K in keyof F]: F[K] extends FieldKind<unknown, true> ? K : never;
}[keyof F];

/** The fields of a record, typed from its schema: every field optional except text-by-conversion ones. */
export type RecordFields<F extends FieldMap> = {
  -readonly [K in AlwaysKeys<F>]: KindValue<F[K]>;
} & {
  -readonly [K in Exclude<keyof F, AlwaysKeys<F>>]?: KindValue<F[K]>;
};

export interface RecordOptions<F extends FieldMap> {
  /** Key order of `toJson` when it differs from the reading order. */
  readonly write?: readonly (keyof F & string)[];
  /** Write every key, nested records and lists included (as null when absent). */
  readonly writeAllKeys?: boolean;
}

interface Field {
  readonly key: string;
  readonly kind: FieldKind<unknown, boolean>;
  readonly passes: FieldKind<unknown, boolean>['passes'];
}

export interface Schema {
  readonly name: string;
  readonly read: readonly Field[];
  readonly write: readonly Field[];
  readonly writeAllKeys: boolean;
}

export interface RecordInstance {
  toJson(): JsonObject;
}

/** Any class made by `defineRecord`. */
export interface RecordConstructor<T> {
  new (init?: never): T;
  readonly schema: Schema;
}

export interface RecordClass<F extends FieldMap> {
  new (init?: Partial<RecordFields<F>>): RecordFields<F> & RecordInstance;
  readonly schema: Schema;
  /** Decodes a JSON object by the record rule; throws `DecodeError` on a kind mismatch. */
  fromJson<R>(this: new (init?: Partial<RecordFields<F>>) => R, json: JsonValue): R;
}

/** Passed to a record's constructor by the decoder, which fills every field itself. */
const DECODING = Symbol('decoding');

type Writable = Record<string, unknown>;

/** Decodes `json` into a new instance of `cls` by the record rule. */
export function decodeRecord<T>(cls: RecordConstructor<T>, json: JsonValue): T {
  if (!isJsonObject(json)) throw new DecodeError('object', jsonKindOf(json));
  const fields = cls.schema.read;
  const target = new (cls as unknown as new (init: symbol) => Writable)(DECODING);
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const field = fields[i];
      const value = json[field.key];
      if (value === undefined || value === null) target[field.key] = field.kind.absent;
      // The commonest kinds are checked here rather than through a call each.
      else if (field.passes === 'string' && typeof value === 'string') target[field.key] = value;
      else if (field.passes === 'integer' && typeof value === 'number' && Number.isInteger(value))
        target[field.key] = value;
      else target[field.key] = field.kind.decode(value);
    }
  } catch (error) {
    if (error instanceof DecodeError) error.within(fields[i].key);
    throw error;
  }
  return target as T;
}

function encodeRecord(source: Writable, schema: Schema): JsonObject {
  const out: JsonObject = {};
  for (const { key, kind } of schema.write) {
    const value = source[key];
    if (value === undefined || value === null) {
      if (kind.omitWhenAbsent && !schema.writeAllKeys) continue;
      out[key] = kind.absent === undefined ? null : kind.encode(kind.absent);
    } else {
      out[key] = kind.encode(value);
    }
  }
  return out;
}

function compileSchema<F extends FieldMap>(name: string, fields: F, options: RecordOptions<F>): Schema {
  const read: Field[] = Object.keys(fields).map((key) => {
    if (key in Object.prototype) throw new Error(`${name}: the key ${key} shadows an object member`);
    return { key, kind: fields[key], passes: fields[key].passes };
  });
  const byKey = new Map(read.map((field) => [field.key, field]));
  const order = options.write ?? read.map((field) => field.key);
  const write = order.map((key) => {
    const field = byKey.get(key);
    if (!field) throw new Error(`${name}: write order names an unknown key ${key}`);
    return field;
  });
  if (new Set(order).size !== read.length || order.length !== read.length) {
    throw new Error(`${name}: write order must list every key once`);
  }
  return { name, read, write, writeAllKeys: options.writeAllKeys ?? false };
}

/**
 * Makes the base class of a record from its schema: one field per key, `fromJson` and `toJson`
 * following the record rule. Extend it to add computed members:
 *
 *   export class SubCategoryModel extends defineRecord('SubCategoryModel', { id: Kind.integer, name: Kind.text }) {}
 */
export function defineRecord<const F extends FieldMap>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const schema = compileSchema(name, fields, options);

  class Record {
    static readonly schema = schema;

    constructor(init?: unknown) {
      if (init === DECODING) return;
      const self = this as unknown as Writable;
      const source = (init ?? {}) as Writable;
      for (const { key, kind } of schema.read) {
        const value = source[key];
        self[key] = value === undefined || value === null ? kind.absent : value;
      }
    }

    static fromJson(this: RecordConstructor<unknown>, json: JsonValue): unknown {
      return decodeRecord(this, json);
    }

    toJson(): JsonObject {
      return encodeRecord(this as unknown as Writable, schema);
    }
  }
  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as RecordClass<F>;
}
