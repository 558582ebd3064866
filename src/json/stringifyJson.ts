import { formatReal } from './formatReal';
import { JsonReal } from './JsonReal';

interface Encodable {
  toJson(): unknown;
}

function isEncodable(value: object): value is Encodable {
  return typeof (value as Partial<Encodable>).toJson === 'function';
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError('JSON cannot hold a number that is not finite');
      // A plain number is an integer unless it has a fraction part.
      out.push(String(value));
      return;
    case 'object':
      if (value === null) {
        out.push('null');
      } else if (value instanceof JsonReal) {
        out.push(formatReal(value.value));
      } else if (Array.isArray(value)) {
        out.push('[');
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out.push(',');
          const item: unknown = value[i];
          write(item === undefined ? null : item, out);
        }
        out.push(']');
      } else if (isEncodable(value)) {
        write(value.toJson(), out);
      } else {
        out.push('{');
        let first = true;
        for (const key of Object.keys(value)) {
          const item: unknown = (value as Record<string, unknown>)[key];
          if (item === undefined) continue;
          if (!first) out.push(',');
          first = false;
          out.push(JSON.stringify(key), ':');
          write(item, out);
        }
        out.push('}');
      }
      return;
    default:
      throw new TypeError(`JSON cannot hold a value of type ${typeof value}`);
  }
}

/**
 * JSON text of a value. A `JsonReal` is written as a real (`40.0`, never `40`), a bigint in its exact
 * digits, a record through its `toJson`; object keys keep their insertion order.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value === undefined ? null : value, out);
  return out.join('');
}
