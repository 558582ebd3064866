import type { JsonObject } from '@/json/JsonValue';

/**
 * The client's own answer when a request fails. It carries `message`, never `msg`, so every envelope
 * decodes it as a bare `code` and screens show their generic failure text.
 */
export class NetworkResponseObject<T = never> {
  constructor(
    readonly code: number,
    readonly message?: string,
    /** Never filled. */
    readonly result?: T,
  ) {}

  toJson(): JsonObject {
    return { code: this.code, message: this.message ?? null, result: null };
  }
}
