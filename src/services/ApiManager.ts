import NetInfo from '@react-native-community/netinfo';

import { apiUrl } from '@/config';
import { isJsonObject, type JsonObject, type JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { crashReporter } from '@/platform/crash';
import type { CrashReporter } from '@/platform/crash/types';
import { NetworkResponseObject } from '@/response/common/NetworkResponseObject';
import { SharedPrefs } from '@/services/SharedPrefs';
import { devLog, devLogChunked, loggedBody } from '@/utils/log';

import { answerText } from './requestAnswerText';
import { type HttpAnswer, type HttpTransport, xhrTransport } from './requestTransport';

/** A request body: a string-keyed map of JSON values (undefined entries are left out). */
export type RequestBody = Readonly<Record<string, JsonValue | undefined>>;

/** One file of a multipart upload: its part name ("image", "image[0]") and where to read it. */
export interface MultipartFile {
  readonly name: string;
  readonly uri: string;
  /** The name the file is sent under; by default the last segment of `uri`. */
  readonly fileName?: string;
}

export interface MultipartOptions {
  readonly files?: readonly MultipartFile[];
  /** Headers to send instead of `getHeaders()`. */
  readonly header?: Readonly<Record<string, string>>;
  /** Text fields, sent before the files in this order. */
  readonly request?: Readonly<Record<string, string>>;
}

/** The part of the session store that the client uses. */
export interface SessionStore {
  readonly getAPNSToken: string;
  removeAllData(): Promise<boolean>;
}

export interface ApiManagerDeps {
  readonly transport: HttpTransport;
  /** A fresh view of the session store, asked for at each use. */
  readonly session: () => SessionStore;
  /** Replaces the whole navigation stack with the sign-in screen. */
  readonly resetToLogin: () => void;
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
  readonly endpointUrl: (endpoint: string) => string;
}

let loginReset: () => void = () => undefined;

/** Hands the client the way back to the sign-in screen; the app does it once at start. */
export function setLoginReset(reset: () => void): void {
  loginReset = reset;
}

const defaultDeps: ApiManagerDeps = {
  transport: xhrTransport,
  session: () => new SharedPrefs(),
  resetToLogin: () => loginReset(),
  crashReporter,
  endpointUrl: apiUrl,
};

/** The client's own answers, built as `NetworkResponseObject`s. */
const MADE_UP = {
  unauthenticated401: new NetworkResponseObject(401, 'Unauthenticated'),
  unauthenticated500: new NetworkResponseObject(500, 'Unauthenticated'),
  somethingWentWrong500: new NetworkResponseObject(500, 'Something went wrong'),
} as const;

type MadeUp = keyof typeof MADE_UP;
/** What an operation hands back: the answer in the operation's form, nothing, or a made-up answer. */
type Result = 'answer' | 'nothing' | MadeUp;
/**
 * Side effects, run in the listed order. Clearing the session is either started (its in-memory part
 * is immediate) or awaited; a failure of the awaited clearing reaches the caller.
 */
type Action = 'startClearingSession' | 'clearSession' | 'reportCrash' | 'resetToLogin';

interface Outcomes {
  /** How the answer's text is handed back: decoded JSON, decoded JSON that must be an object, or the text. */
  readonly answer: 'json' | 'jsonObject' | 'text';
  readonly ok: Result;
  readonly unauthorized: { readonly actions: readonly Action[]; readonly result: Result };
  readonly otherStatus: Result;
  readonly exception: { readonly actions: readonly Action[]; readonly result: Result };
}

type Operation = 'postCall' | 'getCall' | 'multipartRequest' | 'getSelfiSessionCall' | 'addSelfiSessionCall';

/**
 * What each operation does on 200, on 401, on any other status and on an exception (no answer,
 * undecodable bytes, an answer that is not JSON where JSON is expected). A 401 that goes on to hand
 * back the answer can still take the exception path when the answer does not decode.
 */
export const OUTCOMES: Readonly<Record<Operation, Outcomes>> = {
  postCall: {
    answer: 'json',
    ok: 'answer',
    unauthorized: { actions: ['startClearingSession', 'resetToLogin'], result: 'answer' },
    otherStatus: 'answer',
    exception: { actions: ['clearSession', 'reportCrash', 'resetToLogin'], result: 'unauthenticated500' },
  },
  getCall: {
    answer: 'json',
    ok: 'answer',
    unauthorized: { actions: ['startClearingSession', 'resetToLogin'], result: 'unauthenticated401' },
    otherStatus: 'answer',
    exception: { actions: ['reportCrash', 'clearSession', 'resetToLogin'], result: 'unauthenticated500' },
  },
  multipartRequest: {
    answer: 'jsonObject',
    ok: 'answer',
    unauthorized: { actions: [], result: 'unauthenticated401' },
    otherStatus: 'answer',
    exception: { actions: ['reportCrash'], result: 'somethingWentWrong500' },
  },
  getSelfiSessionCall: {
    answer: 'text',
    ok: 'answer',
    unauthorized: { actions: ['startClearingSession', 'resetToLogin'], result: 'answer' },
    otherStatus: 'answer',
    exception: { actions: ['clearSession', 'reportCrash', 'resetToLogin'], result: 'unauthenticated500' },
  },
  addSelfiSessionCall: {
    answer: 'text',
    ok: 'answer',
    unauthorized: { actions: [], result: 'nothing' },
    otherStatus: 'nothing',
    exception: { actions: [], result: 'nothing' },
  },
};

const CRASH_LINE = 1024;

/** The token a request carried ("" for none). */
function carriedToken(headers: Readonly<Record<string, string>>): string {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  return entry ? entry[1].replace(/^Bearer\s+/i, '') : '';
}

/**
 * Counts the client's resets to the sign-in screen. A failure of a request sent before the latest
 * reset belongs to a session that has already ended.
 */
let loginResets = 0;

/** The file name of an upload: the last segment of its path. */
function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Throws for a URL that does not parse, before anything is sent. */
function parseUrl(url: string): URL {
  return new URL(url);
}

/** The path of a URL for a log line (the query can carry values that belong to nobody's log). */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function withQuery(url: string, query: Readonly<Record<string, string>>): string {
  const parsed = parseUrl(url);
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  const base = `${parsed.origin}${parsed.pathname}`;
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}

class NotAnObjectError extends Error {
  constructor() {
    super('The answer is not a JSON object');
    this.name = 'NotAnObjectError';
  }
}

// Only the device's connection is asked for; NetInfo's own reachability probe would ping a host
// outside the app's settings.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The one REST client. Every request routine makes a fresh one; it keeps nothing between calls and
 * never throws for a failed request: failures come back as answers whose `code` is not 200.
 */
export class ApiManager {
  private readonly deps: ApiManagerDeps;

  constructor(deps: Partial<ApiManagerDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** True unless the platform reports no network connection of any kind. */
  static async checkInternet(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return !(state.type === 'none' || state.isConnected === false);
  }

  async getHeaders(): Promise<Record<string, string>> {
    const token = this.deps.session().getAPNSToken ?? '';
    if (token === '') {
      return { 'Content-Type': 'application/json', 'User-Agent': '' };
    }
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'User-Agent': '' };
  }

  /** A JSON POST; a missing body goes out as `null`. Gives the decoded answer. */
  postCall(url: string, body?: RequestBody | null): Promise<JsonValue> {
    return this.checkedJsonPost('postCall', url, body) as Promise<JsonValue>;
  }

  /** A GET with `query` as the whole query string, in its order. Gives the decoded answer. */
  getCall(url: string, query: Readonly<Record<string, string>> = {}): Promise<JsonValue> {
    return this.exchange(
      'getCall',
      'GET',
      url,
      () => this.getHeaders(),
      (headers) => this.deps.transport.send({ method: 'GET', url: withQuery(url, query), headers }),
    ) as Promise<JsonValue>;
  }

  /** A multipart POST: the text fields first, then the files. Gives the decoded answer object. */
  multipartRequest(url: string, options: MultipartOptions = {}): Promise<JsonObject> {
    const { files, header, request = {} } = options;
    const headersFor = async () => {
      const given = header ?? (await this.getHeaders());
      // The form's own content type, with its boundary, takes the place of the JSON one.
      return Object.fromEntries(
        Object.entries(given).filter(([name]) => name.toLowerCase() !== 'content-type'),
      );
    };
    return this.exchange('multipartRequest', 'POST', url, headersFor, async (headers) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(request)) form.append(name, value);
      for (const file of files ?? []) {
        await this.deps.transport.appendFile(
          form,
          file.name,
          file.uri,
          file.fileName ?? fileNameOf(file.uri),
          'application/octet-stream',
        );
      }
      return this.deps.transport.send({ method: 'POST', url, headers, body: form });
    }) as Promise<JsonObject>;
  }

  /** Starts an identity-verification session; gives the answer text on 200, otherwise nothing. */
  addSelfiSessionCall(body: RequestBody): Promise<string | undefined> {
    const url = this.deps.endpointUrl('add-selfie-verification-session');
    return this.exchange(
      'addSelfiSessionCall',
      'POST',
      url,
      () => this.getHeaders(),
      (headers) => this.jsonPost(url, headers, body),
    ) as Promise<string | undefined>;
  }

  /** Asks for an identity-verification session's status; gives the answer text. */
  getSelfiSessionCall(body: RequestBody): Promise<string> {
    const url = this.deps.endpointUrl('get-selfie-verification-session');
    return this.checkedJsonPost('getSelfiSessionCall', url, body) as Promise<string>;
  }

  /** A JSON POST whose address must parse before its headers are made. */
  private checkedJsonPost(operation: Operation, url: string, body: RequestBody | null | undefined) {
    return this.exchange(
      operation,
      'POST',
      url,
      () => {
        parseUrl(url);
        return this.getHeaders();
      },
      (headers) => this.jsonPost(url, headers, body),
    );
  }

  private async jsonPost(
    url: string,
    headers: Record<string, string>,
    body: RequestBody | null | undefined,
  ): Promise<HttpAnswer> {
    // Like the HTTP layer of the other platforms, name the encoding of a text body.
    return this.deps.transport.send({
      method: 'POST',
      url,
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: stringifyJson(body ?? null),
    });
  }

  /**
   * Builds the headers with `headersFor`, sends with `send` and applies the operation's row of
   * `OUTCOMES`. A 401 or an exception ends only the session that sent the request: not one signed
   * in since, nor one already ended; the exception is still reported.
   */
  private async exchange(
    operation: Operation,
    method: string,
    url: string,
    headersFor: () => Promise<Record<string, string>>,
    send: (headers: Record<string, string>) => Promise<HttpAnswer>,
  ): Promise<unknown> {
    const outcomes = OUTCOMES[operation];
    const resetsAtStart = loginResets;
    const where = `${method} ${pathOf(url)}`;
    let headers: Record<string, string> | undefined;
    try {
      headers = await headersFor();
      const answer = await send(headers);
      const text = answerText(answer.body, answer.contentType);
      devLog(where, answer.status, loggedBody(text));
      if (answer.status === 401) {
        if (this.ownsSession(resetsAtStart, headers)) {
          await this.perform(outcomes.unauthorized.actions, undefined, operation);
        }
        return this.result(operation, outcomes.unauthorized.result, text);
      }
      return this.result(operation, answer.status === 200 ? outcomes.ok : outcomes.otherStatus, text);
    } catch (error) {
      this.logException(operation, where, error);
      const actions = this.ownsSession(resetsAtStart, headers)
        ? outcomes.exception.actions
        : outcomes.exception.actions.filter((action) => action === 'reportCrash');
      await this.perform(actions, error, operation);
      return this.result(operation, outcomes.exception.result, undefined);
    }
  }

  /**
   * Whether a request belongs to the session of now: sent after the latest reset to the sign-in
   * screen, with the token stored now. One that failed before its headers were made is of the
   * session it started in.
   */
  private ownsSession(resetsAtStart: number, headers: Readonly<Record<string, string>> | undefined): boolean {
    if (resetsAtStart !== loginResets) return false;
    if (headers === undefined) return true;
    let current: string;
    try {
      current = this.deps.session().getAPNSToken ?? '';
    } catch {
      // A store that cannot be read: the clearing that follows fails the same way, to the caller.
      return true;
    }
    return carriedToken(headers) === current;
  }

  private result(operation: Operation, result: Result, text: string | undefined): unknown {
    const form = OUTCOMES[operation].answer;
    if (result === 'nothing') return undefined;
    if (result !== 'answer') {
      const madeUp = stringifyJson(MADE_UP[result].toJson());
      return form === 'text' ? madeUp : parseJson(madeUp);
    }
    if (text === undefined) throw new Error('No answer text to hand back');
    if (form === 'text') return text;
    const decoded = parseJson(text);
    if (form === 'jsonObject' && !isJsonObject(decoded)) throw new NotAnObjectError();
    return decoded;
  }

  private async perform(actions: readonly Action[], error: unknown, operation: Operation): Promise<void> {
    for (const action of actions) {
      switch (action) {
        case 'startClearingSession':
          // The in-memory copy is emptied at once; only the device write is left running.
          this.deps
            .session()
            .removeAllData()
            .catch((e: unknown) => devLog('Clearing the session failed', e));
          break;
        case 'clearSession':
          await this.deps.session().removeAllData();
          break;
        case 'reportCrash':
          this.deps.crashReporter.recordError(error, `ApiManager.${operation}`);
          break;
        case 'resetToLogin':
          loginResets += 1;
          this.deps.resetToLogin();
          break;
      }
    }
  }

  private logException(operation: Operation, where: string, error: unknown): void {
    if (operation === 'addSelfiSessionCall') return;
    if (operation === 'multipartRequest') {
      const described = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      devLogChunked(`${where} crashed ${described}`, CRASH_LINE);
      return;
    }
    devLog(where, 'EERRROORR:: ', error);
  }
}
