import type { ServerResponse } from 'node:http';

import { readPicture } from './readPicture';
import type { ParsedRequest, UploadedFile } from './readRequest';

/**
 * A multipart body as the log keeps it: each file's name, file name and size, and the picture its
 * structure holds ("other" when it is not a whole JPEG or PNG), not its bytes.
 */
export interface LoggedMultipart {
  fields: Record<string, string>;
  /** Every part's name in the order it arrived. */
  parts: string[];
  files: (Omit<UploadedFile, 'bytes'> & {
    kind: 'jpeg' | 'png' | 'other';
    width?: number;
    height?: number;
  })[];
}

/** One scripted answer. Without `body` and with `passThrough` the real answer is sent after the delay. */
export interface ScriptedAnswer {
  status?: number;
  /** An object or array is sent as JSON text; a string as it stands. */
  body?: unknown;
  /** Default "application/json; charset=utf-8"; give "application/json" to send no charset. */
  contentType?: string;
  /** Bytes of a string body; "latin1" pairs with a content type that names no charset. */
  encoding?: 'utf8' | 'latin1';
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  passThrough?: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: ParsedRequest['query'];
  headers: ParsedRequest['headers'];
  /** The parsed JSON body, else the raw text ("" when there was none). */
  body: unknown;
  multipart?: LoggedMultipart;
}

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/** The request log and the scripted answers of test mode. */
export class TestControl {
  private log: LoggedRequest[] = [];
  private seq = 0;
  private scripts = new Map<string, ScriptedAnswer[]>();
  private cuts = new Map<string, { afterBytes: number; times: number }>();

  record(req: ParsedRequest): void {
    this.log.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.json !== undefined ? req.json : req.text,
      multipart: req.multipart && {
        fields: req.multipart.fields,
        parts: req.multipart.parts,
        files: req.multipart.files.map(({ bytes, ...file }) => ({
          ...file,
          ...(readPicture(bytes) ?? { kind: 'other' }),
        })),
      },
    });
  }

  requests(filter: { path?: string; method?: string }): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()),
    );
  }

  clearLog(): void {
    this.log = [];
  }

  clearScripts(): void {
    this.scripts.clear();
    this.cuts.clear();
  }

  /**
   * The next `times` uploads to `path` lose their connection once `afterBytes` of the body are in;
   * `times` 0 ends the cuts.
   */
  cutUploads(path: string, afterBytes: number, times: number): void {
    if (times > 0) this.cuts.set(path, { afterBytes, times });
    else this.cuts.delete(path);
  }

  /** The byte count after which this upload is cut, if it is to be; counts it off. */
  takeCut(path: string): number | undefined {
    const cut = this.cuts.get(path);
    if (!cut) return undefined;
    if (--cut.times <= 0) this.cuts.delete(path);
    return cut.afterBytes;
  }

  /** Queues answers for a path; `method` "*" (the default) matches any method. */
  addScript(path: string, method: string, answers: ScriptedAnswer[]): void {
    const k = key(method, path);
    this.scripts.set(k, [...(this.scripts.get(k) ?? []), ...answers]);
  }

  /** Takes the next scripted answer for this request, if any. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    for (const k of [key(method, path), key('*', path)]) {
      const queue = this.scripts.get(k);
      if (queue && queue.length > 0) {
        const next = queue.shift();
        if (queue.length === 0) this.scripts.delete(k);
        return next;
      }
    }
    return undefined;
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends a scripted answer; returns false when the real handler should answer instead. */
export async function playScript(answer: ScriptedAnswer, res: ServerResponse): Promise<boolean> {
  if (answer.delayMs) await sleep(answer.delayMs);
  if (answer.drop) {
    res.socket?.destroy();
    return true;
  }
  if (answer.passThrough && answer.body === undefined) return false;
  const text =
    answer.body === undefined
      ? ''
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  const bytes = Buffer.from(text, answer.encoding ?? 'utf8');
  res.writeHead(answer.status ?? 200, {
    'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
  return true;
}
