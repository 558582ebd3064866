/*
 * Sends files from a directory over HTTP, for GET and HEAD only. The request path is first
 * resolved to a file below the root, with a directory standing for its index.html; only then are
 * the size, type and cache headers written and the content streamed.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import type { ParsedRequest } from './readRequest';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  // Normalising with a leading slash drops ".." steps at the start: "../../etc/x" becomes
  // "/etc/x", which the "." prefix then places below root.
  const target = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
  // Comparing with the separator added keeps a sibling such as "dist-old" from passing as "dist".
  // This needs root to be absolute, which path.resolve in serveStatic ensures.
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      // A directory without an index.html ends as undefined, just like a missing path.
      if ((await fs.stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

/** Serves the web export with a fallback to index.html for the app's own routes. */
export async function serveStatic(req: ParsedRequest, res: ServerResponse, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  let file = await fileAt(root, req.path);
  // A missing bundle or asset is a 404; any other path is a route of the app itself.
  if (!file && path.extname(req.path) === '') file = await fileAt(root, '/index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const stat = await fs.stat(file);
  const ext = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
  });
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
