import { JsonReal } from './JsonReal';

/**
 * A decoded JSON value that keeps each number's kind: an integer is a `number` without fraction part
 * (or a `bigint` beyond ±2^53, kept exactly); a real is a `number` with a fraction part, or a
 * `JsonReal` when its value is whole (5.0).
 */
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The JSON kind of a value, as error messages name it. */
export function jsonKindOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'bigint':
      return 'integer';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'real';
    case 'undefined':
      return 'absent';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonReal) return 'real';
      return Array.isArray(value) ? 'array' : 'object';
  }
}
