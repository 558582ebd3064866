import type * as ApiManagerModule from '@/services/ApiManager';

import { StandInTransport } from './standInTransport';

/** One request the screens sent: the endpoint after /api/v1/ and the body as JSON text. */
export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
  /** The body exactly as it goes on the wire, with number kinds kept. */
  text: string;
  /** A multipart request's file parts in order: part name, file address and the name sent. */
  files?: { name: string; uri: string; fileName: string }[];
}

/** An answer as plain data (a `JsonReal` stays a real); it always comes with status 200. */
type Answer = unknown;

/** No session: screen tests of this kind need no token, and a 401 ends nothing. */
const noSession: ApiManagerModule.SessionStore = { getAPNSToken: '', removeAllData: async () => true };

/**
 * The REST client module for component tests that script answers by a function of endpoint and body:
 * the real `ApiManager` over a `StandInTransport`, with the connection the test sets. Used as the
 * mock of '@/services/ApiManager'.
 */
export function createApiStandIn() {
  const actual = jest.requireActual<typeof ApiManagerModule>('@/services/ApiManager');
  const transport = new StandInTransport();
  const standIn = {
    online: true,
    transport,
    answer: (_endpoint: string, _body: Record<string, unknown>): Answer | Promise<Answer> => ({
      code: 200,
      data: [],
    }),
    /** What was sent, oldest first. */
    get sent(): SentRequest[] {
      return transport.received.map((request) => ({
        endpoint: request.endpoint,
        body: request.body as Record<string, unknown>,
        text: request.text ?? JSON.stringify(request.body),
        ...(request.files ? { files: request.files } : {}),
      }));
    },
    reset() {
      standIn.online = true;
      transport.reset();
      standIn.answer = () => ({ code: 200, data: [] });
    },
    sentTo(endpoint: string): SentRequest[] {
      return standIn.sent.filter((request) => request.endpoint === endpoint);
    },
  };
  transport.otherwise(async (endpoint, body) => ({
    json: await standIn.answer(endpoint, body as Record<string, unknown>),
  }));

  class ApiManager extends actual.ApiManager {
    constructor(deps: Partial<ApiManagerModule.ApiManagerDeps> = {}) {
      super({ transport, session: () => noSession, resetToLogin: () => undefined, ...deps });
    }

    static override checkInternet(): Promise<boolean> {
      return Promise.resolve(standIn.online);
    }
  }

  return { ...actual, ApiManager, standIn };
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
