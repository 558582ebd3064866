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
}

/**
 * An answer: a JSON body with status 200 unless told (written by the app's own JSON writer, so a
 * `JsonReal` stays a real), or a transport failure.
 */
export type StandInAnswer = { status?: number; json: unknown } | { fail: Error };

type Handler = (body: unknown) => StandInAnswer | Promise<StandInAnswer>;
type AnyEndpoint = (endpoint: string, body: unknown) => StandInAnswer | Promise<StandInAnswer>;

const API = '/api/v1/';

/** A multipart body as the stand-in records it: every part in order; a file as "file <name> <uri>". */
export interface MultipartBody {
  parts: [name: string, value: string][];
}

function partsOf(form: FormData): [string, string][] {
  // React Native's FormData lists its parts; the platform's one iterates its entries.
  const listed = (form as unknown as { getParts?: () => { fieldName: string; string?: string }[] }).getParts;
  if (listed) return listed.call(form).map((part) => [part.fieldName, part.string ?? '']);
  return [...(form as unknown as Iterable<[string, unknown]>)].map(([name, value]) => [name, String(value)]);
}

/**
 * A backend for screen tests, put in place of the REST client's transport: it logs every request
 * and answers each endpoint from a queue of answers, or from a handler.
 */
export class StandInTransport implements HttpTransport {
  readonly received: ReceivedRequest[] = [];
  private readonly queues = new Map<string, Handler[]>();
  private readonly handlers = new Map<string, Handler>();
  private fallback: AnyEndpoint | undefined;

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
    const body: unknown =
      text !== undefined
        ? JSON.parse(text)
        : request.body instanceof FormData
          ? ({ parts: partsOf(request.body) } satisfies MultipartBody)
          : undefined;
    this.received.push({ endpoint, headers: request.headers, body, text });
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

  async appendFile(form: FormData, field: string, uri: string, fileName: string): Promise<void> {
    form.append(field, `file ${fileName} ${uri}`);
  }
}

export const standIn = new StandInTransport();
