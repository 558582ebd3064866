import type { JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';

/** One request the screens sent: the endpoint after /api/v1/ and the body as JSON text. */
export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
  /** The body exactly as it goes on the wire, with number kinds kept. */
  text: string;
  /** A multipart request's file parts: part name and where the file was read. */
  files?: { name: string; uri: string }[];
}

/** An answer as plain data; it is written and read back as the real client would receive it. */
type Answer = unknown;

/**
 * A stand-in for the REST client in component tests: it records what was sent and answers from a
 * per-endpoint script. Used as the mock of '@/services/ApiManager'.
 */
export function createApiStandIn() {
  const standIn = {
    online: true,
    sent: [] as SentRequest[],
    answer: (_endpoint: string, _body: Record<string, unknown>): Answer => ({ code: 200, data: [] }),
    reset() {
      standIn.online = true;
      standIn.sent = [];
      standIn.answer = () => ({ code: 200, data: [] });
    },
    sentTo(endpoint: string): SentRequest[] {
      return standIn.sent.filter((request) => request.endpoint === endpoint);
    },
  };

  class ApiManager {
    static checkInternet(): Promise<boolean> {
      return Promise.resolve(standIn.online);
    }

    async postCall(url: string, body: Record<string, JsonValue | undefined>): Promise<JsonValue> {
      const endpoint = url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length);
      const text = stringifyJson(body);
      const plain = JSON.parse(text) as Record<string, unknown>;
      standIn.sent.push({ endpoint, body: plain, text });
      // Answers go through the same reader as real ones, so integers and reals stay apart.
      return parseJson(stringifyJson(await standIn.answer(endpoint, plain)));
    }

    /** A multipart form: its text fields are the recorded body, its files are listed beside. */
    async multipartRequest(
      url: string,
      options: { request?: Record<string, string>; files?: readonly { name: string; uri: string }[] } = {},
    ): Promise<JsonValue> {
      const endpoint = url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length);
      const body = { ...options.request };
      const files = (options.files ?? []).map(({ name, uri }) => ({ name, uri }));
      standIn.sent.push({ endpoint, body, text: JSON.stringify(body), files });
      return parseJson(stringifyJson(await standIn.answer(endpoint, body)));
    }
  }

  return { ApiManager, standIn };
}

/** A page of `count` catalogue items with ids from `firstId`, named "Item <id>". */
export function catalogueItems(firstId: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, name: `Item ${firstId + i}` }));
}

/** The page of `items` that a request with this body asks for (limit and skip as texts or numbers). */
export function pageOf<T>(items: readonly T[], body: Record<string, unknown>): T[] {
  const skip = Number(body.skip ?? 0);
  const limit = Number(body.limit ?? 10);
  return items.slice(skip, skip + limit);
}
