import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** The part's content; the request log leaves it out. */
  bytes: Buffer;
}

export interface ParsedRequest {
  method: string;
  /** Percent-decoded path, e.g. "/pages/términos-y-condiciones/Mg==". */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body text (empty for multipart). */
  text: string;
  /** The JSON body; undefined when there is none or it does not parse (see `badJson`). */
  json: unknown;
  badJson: boolean;
  /** The body was longer than a body of its kind may be; `text` and `json` are then empty. */
  tooLarge?: boolean;
  multipart?: {
    fields: Record<string, string>;
    files: UploadedFile[];
    /** The name of every part, fields and files, in the order they arrived. */
    parts: string[];
  };
}

/** The first value of a query parameter; undefined when it is absent. */
export function queryText(req: ParsedRequest, name: string): string | undefined {
  const v = req.query[name];
  return Array.isArray(v) ? v[0] : v;
}

/** A field of a JSON object body, as the test-control routes take their arguments. */
export function jsonField(req: ParsedRequest, name: string): unknown {
  const body = req.json;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** One file of a multipart upload (a photo). */
export const MAX_BODY = 25 * 1024 * 1024;
/** A multipart upload in all, its files and fields together. */
const MAX_UPLOAD = 64 * 1024 * 1024;
/** Any other body: JSON and form posts carry texts only. */
export const MAX_TEXT_BODY = 64 * 1024;
/** One text field of a multipart form; longer ones are cut, and the field's own limit refuses them. */
const MAX_FIELD = 64 * 1024;

function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The body, or undefined once it passes `limit` (the rest is read and dropped). */
function readAll(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

class TooLarge extends Error {}

function readMultipart(req: IncomingMessage): Promise<NonNullable<ParsedRequest['multipart']>> {
  return new Promise((resolve, reject) => {
    // Past the limit the rest is read and dropped, so that the client gets its answer; a body that
    // goes on far beyond it loses its connection instead.
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_UPLOAD) return;
      req.unpipe(bb);
      req.resume();
      if (size > 2 * MAX_UPLOAD) {
        reject(new Error('upload too large'));
        req.destroy();
      }
    });
    req.on('end', () => {
      if (size > MAX_UPLOAD) reject(new TooLarge());
    });
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const parts: string[] = [];
    // File names are recorded exactly as sent; nothing uses them as a path.
    const bb = busboy({
      headers: req.headers,
      preservePath: true,
      limits: { fileSize: MAX_BODY, fieldSize: MAX_FIELD },
    });
    bb.on('field', (name, value) => {
      fields[name] = value;
      parts.push(name);
    });
    bb.on('file', (field, stream, info) => {
      const file: UploadedFile = {
        field,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        size: 0,
        bytes: Buffer.alloc(0),
      };
      files.push(file);
      parts.push(field);
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => {
        file.size += c.length;
        chunks.push(c);
      });
      stream.on('end', () => {
        file.bytes = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolve({ fields, files, parts }));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

/** Reads a request; a body other than multipart may be `textLimit` bytes long at most. */
export async function readRequest(req: IncomingMessage, textLimit = MAX_TEXT_BODY): Promise<ParsedRequest> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const query: ParsedRequest['query'] = {};
  for (const [k, v] of url.searchParams) {
    const prev = query[k];
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  const parsed: ParsedRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: decodePath(url.pathname),
    query,
    headers: { ...req.headers },
    text: '',
    json: undefined,
    badJson: false,
  };
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    try {
      parsed.multipart = await readMultipart(req);
    } catch (error) {
      if (!(error instanceof TooLarge)) throw error;
      parsed.tooLarge = true;
    }
    return parsed;
  }
  const body = await readAll(req, textLimit);
  if (body === undefined) {
    parsed.tooLarge = true;
    return parsed;
  }
  parsed.text = body.toString('utf8');
  if (parsed.text.length > 0 && (type.includes('json') || type === '')) {
    try {
      parsed.json = JSON.parse(parsed.text);
    } catch {
      parsed.badJson = true;
    }
  }
  return parsed;
}
