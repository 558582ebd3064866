/**
 * A loopback HTTP server and a Node transport for the REST client's tests (run them with
 * `@jest-environment node`). The server answers every request with the current canned answer and
 * records what it received, multipart bodies parsed part by part.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import Busboy from 'busboy';

import type { HttpAnswer, HttpTransport } from '@/services/requestTransport';

export interface CannedAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Buffer;
}

export interface ReceivedPart {
  readonly kind: 'field' | 'file';
  readonly name: string;
  /** The field's value, or the file's content as text. */
  readonly value: string;
  /**
   * Set for file parts; a field part leaves both this and `contentType` out.
   */
  readonly fileName?: string;
  readonly contentType?: string;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case, in the order they arrived. */
  readonly headerNames: string[];
  readonly headers: http.IncomingHttpHeaders;
  /**
   * Empty for a multipart request, whose content is in `parts`; for other requests `parts` is
   * undefined.
   */
  readonly body: string;
  readonly parts?: ReceivedPart[];
}

/**
 * Resolves on the parser's `close`, which comes after the file streams have ended. Each file
 * stream has to be read to its end, or the parser stalls and the request gets no answer.
 */
function readParts(request: http.IncomingMessage): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReceivedPart[] = [];
    // Without `preservePath` busboy cuts a file name down to its last segment, and a test could
    // not see that a client had sent a whole path.
    const parser = Busboy({ headers: request.headers, preservePath: true });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        parts.push({
          kind: 'file',
          name,
          value: Buffer.concat(chunks).toString('utf8'),
          fileName: info.filename,
          contentType: info.mimeType,
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => resolve(parts));
    request.pipe(parser);
  });
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export interface LoopbackServer {
  readonly url: (path: string) => string;
  answer: CannedAnswer;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  // The request handler reads `answer` from this object each time, so a test changes the reply by
  // assigning `server.answer`. `url` and `close` are placeholders until the port is known.
  const state: LoopbackServer = {
    url: () => '',
    answer: { status: 200, contentType: 'application/json; charset=utf-8', body: '{"code":200}' },
    received: [],
    close: async () => {},
  };
  const server = http.createServer((request, response) => {
    const isMultipart = (request.headers['content-type'] ?? '').startsWith('multipart/form-data');
    const read = isMultipart
      ? readParts(request).then((parts) => ({ body: '', parts }))
      : readBody(request).then((body) => ({ body, parts: undefined }));
    // The request is read whole and recorded before the answer goes out, so its entry is already
    // in `received` when the client has its answer.
    read
      .then(({ body, parts }) => {
        // `rawHeaders` alternates names and values, so the even indexes are the names: ['Host',
        // 'x', 'Accept', 'y'] gives ['host', 'accept'].
        state.received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headerNames: request.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
          headers: request.headers,
          body,
          parts,
        });
        const { status, contentType, body: answerBody } = state.answer;
        response.writeHead(status, { 'Content-Type': contentType });
        response.end(answerBody);
      })
      .catch((error: unknown) => {
        // A body that cannot be read gets a 400 in place of the canned answer and leaves no entry
        // in `received`.
        response.writeHead(400, { 'Content-Type': 'text/plain' });
        response.end(`unreadable request: ${String(error)}`);
      });
  });
  // Port 0 makes the system pick a free port, so test files running in parallel do not collide.
  // The number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `Object.assign` fills in `state` itself and returns it. A spread copy would cut the caller's
  // `answer` off from the one the handler reads.
  return Object.assign(state, {
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/** A loopback address on which nothing listens. */
export async function refusedUrl(path: string): Promise<string> {
  // Listens for a moment to learn a free port, then closes it, so a connection to that port is
  // refused.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${path}`;
}

/**
 * Node's HTTP client behind the transport interface. Like a platform's client it sets a multipart
 * form's content type with the boundary itself, unless the request already names a content type.
 */
export const nodeTransport: HttpTransport = {
  async send(request): Promise<HttpAnswer> {
    const headers: Record<string, string> = { ...request.headers };
    let body: Buffer | undefined;
    if (typeof request.body === 'string') {
      body = Buffer.from(request.body, 'utf8');
    } else if (request.body) {
      // `Response` encodes the form and makes up its boundary. Body and content type must come
      // from this same object, or the boundary in the header would not match the one in the bytes.
      const encoded = new Response(request.body);
      body = Buffer.from(await encoded.arrayBuffer());
      const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
      if (!named) headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    }
    // Resolves for any HTTP status, 400 and 500 included; it rejects when the exchange itself
    // breaks, as with an address from `refusedUrl`.
    return new Promise<HttpAnswer>((resolve, reject) => {
      const outgoing = http.request(request.url, { method: request.method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            contentType: incoming.headers['content-type'] ?? null,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
        incoming.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  },

  async appendFile(form, field, uri, fileName, contentType) {
    const bytes = await fs.readFile(uri);
    form.append(field, new Blob([bytes], { type: contentType }), fileName);
  },
};
