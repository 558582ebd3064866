import { stringifyJson } from '@/json/stringifyJson';
import type { HttpAnswer, HttpRequest, HttpTransport } from '@/services/requestTransport';

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  endpoint: string;
  headers: Readonly<Record<string, string>>;
  /** The JSON body, parsed. */
  body: unknown;
  /** The body exactly as it went on the wire (number kinds kept); undefined for a form. */
  text: string | undefined;
  /** A form's file parts in order: part name, the file's address and the name it is sent under. */
  files?: { name: string; uri: string; fileName: string }[];
}

/**
 * An answer: a JSON body with status 200 unless told (written by the app's own JSON writer, so a
 * `JsonReal` stays a real), or a transport failure.
 */
export type StandInAnswer = { status?: number; json: unknown } | { fail: Error };

type Handler = (body: unknown) => StandInAnswer | Promise<StandInAnswer>;
type AnyEndpoint = (endpoint: string, body: unknown) => StandInAnswer | Promise<StandInAnswer>;

const API = '/api/v1/';

/**
 * A backend for screen tests, put in place of the REST client's transport: it logs every request
 * and answers each endpoint from a queue of answers, or from a handler.
 */
export class StandInTransport implements HttpTransport {
  readonly received: ReceivedRequest[] = [];
  private readonly queues = new Map<string, Handler[]>();
  private readonly handlers = new Map<string, Handler>();
  private fallback: AnyEndpoint | undefined;
  private readonly formFiles = new WeakMap<FormData, NonNullable<ReceivedRequest['files']>>();

  reset(): void {
    this.received.length = 0;
    this.queues.clear();
    this.handlers.clear();
  }

  /** Queues answers for the endpoint, used one per request. */
  answer(endpoint: string, ...answers: (StandInAnswer | Handler)[]): void {
    const queue = this.queues.get(endpoint) ?? [];
    for (const answer of answers) queue.push(typeof answer === 'function' ? answer : () => answer);
    this.queues.set(endpoint, queue);
  }

  /** Answers every request to the endpoint that has no queued answer. */
  always(endpoint: string, handler: Handler): void {
    this.handlers.set(endpoint, handler);
  }

  /** Answers every request that no queued answer or endpoint handler takes; survives `reset`. */
  otherwise(handler: AnyEndpoint | undefined): void {
    this.fallback = handler;
  }

  /** The bodies sent to one endpoint, oldest first. */
  bodies(endpoint: string): unknown[] {
    return this.received.filter((r) => r.endpoint === endpoint).map((r) => r.body);
  }

  endpoints(): string[] {
    return this.received.map((r) => r.endpoint);
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const path = new URL(request.url).pathname;
    const endpoint = path.startsWith(API) ? path.slice(API.length) : path;
    const text = typeof request.body === 'string' ? request.body : undefined;
    const form = request.body instanceof FormData ? request.body : undefined;
    // A form is logged as its text fields in order, and its files beside them.
    const body: unknown =
      text !== undefined
        ? JSON.parse(text)
        : form
          ? Object.fromEntries([...form.entries()].filter((entry) => typeof entry[1] === 'string'))
          : request.body;
    const files = form ? (this.formFiles.get(form) ?? []) : undefined;
    this.received.push({ endpoint, headers: request.headers, body, text, ...(files ? { files } : {}) });
    const fallback = this.fallback;
    const handler =
      this.queues.get(endpoint)?.shift() ??
      this.handlers.get(endpoint) ??
      (fallback && ((sent: unknown) => fallback(endpoint, sent)));
    if (!handler) throw new Error(`stand-in: nothing answers ${endpoint}`);
    const answer = await handler(body);
    if ('fail' in answer) throw answer.fail;
    return {
      status: answer.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(stringifyJson(answer.json)),
    };
  }

  /** Adds a small stand-in file part; a file address starting "unreadable:" fails like a lost file. */
  async appendFile(
    form: FormData,
    field: string,
    uri: string,
    fileName: string,
    contentType: string,
  ): Promise<void> {
    if (uri.startsWith('unreadable:')) throw new TypeError(`The file for ${field} cannot be read`);
    form.append(field, new Blob([uri], { type: contentType }), fileName);
    const files = this.formFiles.get(form) ?? [];
    files.push({ name: field, uri, fileName });
    this.formFiles.set(form, files);
  }
}

export const standIn = new StandInTransport();
