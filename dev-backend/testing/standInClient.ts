/**
 * Support for the stand-in's own tests: one server per test file, and plain node:http requests (the test
 * environment replaces the global fetch with the app runtime's). Tests only: the server never imports it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server';

/** A web export of one page, enough for the server to start and to serve its fallback. */
export function oneIndexPageExport(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'qb-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  return dist;
}

export type StandIn = Pick<RunningServer, 'url' | 'chatUrl' | 'hostedUrl' | 'port' | 'store' | 'records'>;

/**
 * Starts the stand-in in test mode for the calling test file and resets it before each test. The
 * answer reads the running server, so it is only usable inside tests and hooks.
 */
export function standInForThisFile(): StandIn {
  let running: RunningServer | undefined;
  const live = () => {
    if (!running) throw new Error('the stand-in runs only while the tests of this file run');
    return running;
  };
  beforeAll(async () => {
    running = await startServer({ port: 0, test: true, dist: oneIndexPageExport() });
  });
  afterAll(() => running?.close());
  beforeEach(() => exchange(`${live().url}/__test/reset`, { method: 'POST' }));
  return {
    get url() {
      return live().url;
    },
    get chatUrl() {
      return live().chatUrl;
    },
    get hostedUrl() {
      return live().hostedUrl;
    },
    get port() {
      return live().port;
    },
    get store() {
      return live().store;
    },
    get records() {
      return live().records;
    },
  };
}

export interface Exchanged {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
}

export interface Outgoing {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One request to a full URL; fails where the connection does. */
export function exchange(url: string, opts: Outgoing = {}): Promise<Exchanged> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: bytes.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** The Authorization header for a session token, none without one. */
export const bearer = (token?: string | null): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

export const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A form field, or a file with its name. */
export type Part = [name: string, value: string] | [name: string, bytes: Buffer, fileName: string];

/** A multipart/form-data body and its content type. */
export function multipart(boundary: string, parts: Part[]): { type: string; body: Buffer } {
  const chunks = parts.map((part) =>
    part.length === 2
      ? Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`,
        )
      : Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[2]}"\r\n` +
              'Content-Type: application/octet-stream\r\n\r\n',
          ),
          part[1],
          Buffer.from('\r\n'),
        ]),
  );
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

/** A POST of a form, as the app's uploads send it. */
export function postForm(url: string, boundary: string, parts: Part[], token?: string): Promise<Exchanged> {
  const form = multipart(boundary, parts);
  return exchange(url, {
    method: 'POST',
    headers: { 'Content-Type': form.type, ...bearer(token) },
    body: form.body,
  });
}

/** A POST of a JSON body. */
export function postJson(url: string, body: unknown, token?: string | null): Promise<Exchanged> {
  return exchange(url, {
    method: 'POST',
    headers: { ...JSON_TYPE, ...bearer(token) },
    body: JSON.stringify(body),
  });
}
