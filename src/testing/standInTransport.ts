import type { HttpAnswer, HttpRequest, HttpTransport } from '@/services/requestTransport';

/** One part of a multipart body: a text field, or a file by its address and name. */
export type ReceivedPart = [name: string, value: string | { uri: string; fileName: string; type: string }];

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  endpoint: string;
  headers: Readonly<Record<string, string>>;
  /** The JSON body, parsed; a multipart body as `{ parts }` in the order they were added. */
  body: unknown;
}

/** An answer: a JSON body with status 200 unless told, or a transport failure. */
export type StandInAnswer = { status?: number; json: unknown } | { fail: Error };

type Handler = (body: unknown) => StandInAnswer | Promise<StandInAnswer>;

const API = '/api/v1/';

// The test runtime's form turns anything but its own blobs into text: a file part goes in as a
// marked text that names it.
const FILE_PART = '\u0000stand-in file:';

/** The parts of a form in order, a file by its address, name and type. */
function partsOf(form: FormData): ReceivedPart[] {
  return [...(form as unknown as Iterable<[string, string]>)].map(([name, value]) =>
    value.startsWith(FILE_PART)
      ? [name, JSON.parse(value.slice(FILE_PART.length)) as { uri: string; fileName: string; type: string }]
      : [name, value],
  );
}

/**
 * A backend for screen tests, put in place of the REST client's transport: it logs every request
 * and answers each endpoint from a queue of answers, or from a handler.
 */
export class StandInTransport implements HttpTransport {
  readonly received: ReceivedRequest[] = [];
  private readonly queues = new Map<string, Handler[]>();
  private readonly handlers = new Map<string, Handler>();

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
    const body: unknown =
      typeof request.body === 'string'
        ? JSON.parse(request.body)
        : request.body instanceof FormData
          ? { parts: partsOf(request.body) }
          : request.body;
    this.received.push({ endpoint, headers: request.headers, body });
    const handler = this.queues.get(endpoint)?.shift() ?? this.handlers.get(endpoint);
    if (!handler) throw new Error(`stand-in: nothing answers ${endpoint}`);
    const answer = await handler(body);
    if ('fail' in answer) throw answer.fail;
    return {
      status: answer.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(answer.json)),
    };
  }

  /** Adds a file part that names the file, so that the body tells which file went. */
  async appendFile(
    form: FormData,
    field: string,
    uri: string,
    fileName: string,
    type: string,
  ): Promise<void> {
    form.append(field, `${FILE_PART}${JSON.stringify({ uri, fileName, type })}`);
  }
}

export const standIn = new StandInTransport();
