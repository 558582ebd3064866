import type { JsonObject } from './RecordWriter';

/** The backend's refusal: HTTP 200 with the code and message in the envelope. */
export function fail(code: number, msg: string): { body: JsonObject } {
  return { body: { code, success: false, msg } };
}
