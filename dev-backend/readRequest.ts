import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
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
  multipart?: { fields: Record<string, string>; files: UploadedFile[] };
}

const MAX_BODY = 25 * 1024 * 1024;

// The bytes of each uploaded file, beside the file's record so that the request log stays small.
const uploadedBytes = new WeakMap<UploadedFile, Buffer>();

/** What was uploaded in this file part (empty when nothing was read). */
export function fileBytes(file: UploadedFile): Buffer {
  return uploadedBytes.get(file) ?? Buffer.alloc(0);
}

function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function readAll(req: IncomingMessage): Promise<Buffer> {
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
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readMultipart(req: IncomingMessage): Promise<NonNullable<ParsedRequest['multipart']>> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const bb = busboy({ headers: req.headers, limits: { fileSize: MAX_BODY } });
    bb.on('field', (name, value) => {
      fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const file: UploadedFile = {
        field,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        size: 0,
      };
      files.push(file);
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => {
        file.size += c.length;
        chunks.push(c);
      });
      stream.on('end', () => uploadedBytes.set(file, Buffer.concat(chunks)));
    });
    bb.on('close', () => resolve({ fields, files }));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

export async function readRequest(req: IncomingMessage): Promise<ParsedRequest> {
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
    parsed.multipart = await readMultipart(req);
    return parsed;
  }
  const body = await readAll(req);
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
