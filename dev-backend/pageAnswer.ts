import { page } from './bodyFields';
import type { JsonObject } from './RecordWriter';

/** Newest first; of two made at the same moment, the later id first. */
export function newestFirst(
  a: { createdAt: string; id: number },
  b: { createdAt: string; id: number },
): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
}

/** The page of `rows` the request asks for, each written by `record`, in a list answer. */
export function pageAnswer<T>(
  rows: T[],
  body: Record<string, unknown>,
  record: (row: T) => JsonObject,
  msg: string,
): { body: JsonObject } {
  return { body: { data: page(rows, body).map(record), code: 200, success: true, msg } };
}
