import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleCheckoutPages } from './bookingApi';
import { ChaosControl } from './ChaosControl';
import { handleChatControl } from './chatControl';
import { handleChatPictures } from './chatApi';
import { API_PREFIX, handleApi, sendJson } from './handleApi';
import { handleFakeIdp } from './fakeIdp';
import { handleMaps } from './handleMaps';
import { handlePages, sendHtml } from './handlePages';
import { frameAncestors, type HostedSite } from './hostedSite';
import { handleTestControl } from './handleTestControl';
import { UPLOADED_PHOTO } from './listingApi';
import { profileUpload } from './accountApi';
import { photoPng } from './photoPng';
import { DEFAULT_PICTURE_LIMITS, type PictureLimits } from './readPicture';
import { MAX_BODY, MAX_TEXT_BODY, readRequest, type ParsedRequest } from './readRequest';
import { RecordWriter } from './RecordWriter';
import { serveStatic } from './serveStatic';
import { startChatServer, type ChatServer } from './startChatServer';
import { Store } from './Store';
import { playScript, TestControl } from './TestControl';
import { handleWalletPages } from './walletApi';
import { cutUpload } from './cutUpload';

export interface ServerOptions {
  /** HTTP port; the chat server takes the next one, the hosted pages the one after. 0 picks a free set. */
  port: number;
  /** Test mode: request log, scripted answers and the /__test/ control routes. */
  test?: boolean;
  /** The web export to serve; default "dist" beside the working directory. */
  dist?: string;
  /** Loopback address to listen on. */
  host?: string;
  /** Print sent one-time codes (the stand-in has no phones); on by default outside test mode. */
  printCodes?: boolean;
  /** What an uploaded picture must stay within; sensible defaults otherwise. */
  pictureLimits?: Partial<PictureLimits>;
}

export interface RunningServer {
  url: string;
  chatUrl: string;
  /** The hosted payment pages, on an origin of their own (the port two above the app's). */
  hostedUrl: string;
  /**
   * The port actually bound, so a real number even when the option was 0.
   */
  port: number;
  /**
   * The live store behind the answers: a change made here shows in the next request.
   */
  store: Store;
  /** Writes records as this server's answers do (tests use it to seed a stored session). */
  records: RecordWriter;
  close: () => Promise<void>;
}

/**
 * The name may hold no dot or slash: "/storage/products/12-1.png" gives the folder "products" and
 * the name "12-1".
 */
const PHOTO = /^\/storage\/(products|profile|category)\/([A-Za-z0-9_-]+)\.png$/;
/**
 * Width, then height. The keys must match the folders in PHOTO, because the captured folder is
 * used as an index without a check.
 */
const PHOTO_SIZES = { products: [480, 360], profile: [160, 160], category: [96, 96] } as const;

function sendPicture(res: ServerResponse, type: string, bytes: Buffer): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=300',
  });
  res.end(bytes);
}

/**
 * Settles two things in handle: whether test mode logs a request and may interfere with it, and
 * whether an unclaimed path ends in a JSON 404 instead of reaching the static files.
 */
function isBackendPath(p: string): boolean {
  return (
    p.startsWith(API_PREFIX) ||
    p.startsWith('/stripe/') ||
    p.startsWith('/pages/') ||
    p.startsWith('/maps/') ||
    p.startsWith('/storage/')
  );
}

/**
 * Resolves with the port really bound, which differs from the argument when that is 0; rejects
 * when binding fails, for example on a port in use.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Without this, close would wait for clients that keep their connections open.
    server.closeAllConnections();
  });
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const test = opts.test ?? false;
  const dist = path.resolve(opts.dist ?? 'dist');
  const printCodes = opts.printCodes ?? !test;
  const store = new Store();
  const control = test ? new TestControl() : undefined;
  const pictureLimits = { ...DEFAULT_PICTURE_LIMITS, ...opts.pictureLimits };

  let port = 0;
  let base = '';
  let records: RecordWriter | undefined;

  // Answers carry absolute addresses; they follow the address the client used when it is a
  // loopback name of this server, so the demo works at both localhost and 127.0.0.1.
  const baseFor = (req: ParsedRequest) => {
    const h = String(req.headers.host ?? '');
    return h === `localhost:${port}` || h === `127.0.0.1:${port}` ? `http://${h}` : base;
  };

  /** Test mode: logs a backend request and plays what the test scripted for it; true when answered. */
  async function intercepted(req: ParsedRequest, res: ServerResponse): Promise<boolean> {
    if (!control) return false;
    control.record(req);
    const scripted = control.take(req.method, req.path);
    if (scripted && (await playScript(scripted, res))) return true;
    return !scripted && (await ChaosControl.of(control).interfere(req, res));
  }

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    if (control && cutUpload(raw, control)) return;
    // The test control's scripts may carry long answers; every other body is bounded.
    const req = await readRequest(raw, raw.url?.startsWith('/__test/') ? MAX_BODY : MAX_TEXT_BODY);
    const p = req.path;
    if (p.startsWith('/__test/')) {
      if (!control) sendJson(res, 404, { code: 404, success: false, msg: 'Ruta no encontrada' });
      else if (chat && handleChatControl(req, res, chat, store)) return;
      else if (!ChaosControl.of(control).handleControl(req, res, store))
        handleTestControl(req, res, control, store);
      return;
    }
    const backend = isBackendPath(p);
    if (backend && (await intercepted(req, res))) return;
    const reqBase = baseFor(req);
    const writer = reqBase === base ? records! : new RecordWriter(store, reqBase);
    if (p.startsWith(API_PREFIX)) {
      handleApi(req, res, {
        store,
        records: writer,
        base: reqBase,
        pictureLimits,
        onCodeSent: (to, code) => {
          if (printCodes) console.log(`[sms] code for ${to}: ${code}`);
        },
      });
      return;
    }
    const profilePhoto = profileUpload(p, store);
    if (profilePhoto) {
      sendPicture(res, profilePhoto.type, profilePhoto.bytes);
      return;
    }
    const uploaded = UPLOADED_PHOTO.exec(p);
    const upload = uploaded ? store.uploads.get(uploaded[1]) : undefined;
    if (upload) {
      sendPicture(res, uploaded![1].endsWith('.png') ? 'image/png' : 'image/jpeg', upload);
      return;
    }
    // The own avatar's address joins the profile folder and the file with no "/".
    const photo = PHOTO.exec(p.replace(/^\/storage\/profile(?=[^/])/, '/storage/profile/'));
    if (photo) {
      const [w, h] = PHOTO_SIZES[photo[1] as keyof typeof PHOTO_SIZES];
      sendPicture(res, 'image/png', photoPng(photo[2], w, h));
      return;
    }
    if (
      handleMaps(req, res, store) ||
      handleFakeIdp(req, res, test) ||
      handleChatPictures(req, res, store) ||
      handlePages(req, res, store)
    )
      return;
    if (backend) {
      sendJson(res, 404, { code: 404, success: false, msg: 'Ruta no encontrada' });
      return;
    }
    if (p === '/generate_204') {
      res.writeHead(204).end();
      return;
    }
    await serveStatic(req, res, dist);
  }

  const appOrigins = () => [...new Set([base, `http://127.0.0.1:${port}`, `http://localhost:${port}`])];

  /** The hosted payment pages' own origin: those pages and nothing else, framed by the app alone. */
  async function handleHosted(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const req = await readRequest(raw);
    res.setHeader('Content-Security-Policy', frameAncestors(appOrigins()));
    if (req.path.startsWith('/stripe/') && (await intercepted(req, res))) return;
    // A page reached at a loopback name tells the app under the same name.
    const name = /^(localhost|127\.0\.0\.1):\d+$/.exec(String(req.headers.host ?? ''))?.[1];
    const site: HostedSite = { appOrigin: name ? `http://${name}:${port}` : base };
    if (
      handleCheckoutPages(req, res, { store, test, site }) ||
      handleWalletPages(req, res, { store, test, site })
    )
      return;
    sendHtml(res, 404, 'No encontrado', '<h1>Página no encontrada</h1>');
  }

  const answering =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      // Every answer of either origin is read as the type it declares: no upload or page is ever
      // sniffed into a script.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      handler(req, res).catch((err: unknown) => {
        console.error('stand-in error:', err);
        if (!res.headersSent)
          sendJson(res, 500, { code: 500, success: false, msg: 'Error interno del servidor' });
        else res.destroy();
      });
    };
  const http = createServer(answering(handle));
  const hostedHttp = createServer(answering(handleHosted));

  let chat: ChatServer | undefined;
  let hostedUrl = '';
  for (let attempt = 0; !chat; attempt++) {
    port = await listen(http, opts.port, host);
    base = `http://${host}:${port}`;
    records = new RecordWriter(store, base);
    let started: ChatServer | undefined;
    try {
      started = await startChatServer({ port: port + 1, host, appOrigins: appOrigins(), store, records });
      hostedUrl = `http://${host}:${await listen(hostedHttp, port + 2, host)}`;
      chat = started;
    } catch (err) {
      await Promise.all([closeServer(http), started?.close()]);
      if (opts.port !== 0 || attempt >= 20) throw err;
    }
  }

  const chatServer = chat;
  return {
    url: base,
    chatUrl: chatServer.url,
    hostedUrl,
    port,
    store,
    records: records!,
    close: async () => {
      await Promise.all([closeServer(http), closeServer(hostedHttp), chatServer.close()]);
    },
  };
}

function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { port: 8080 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // The increment consumes the option's value. A trailing "--port" gives NaN, which the check
    // below rejects.
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--test') opts.test = true;
    else if (a === '--dist') opts.dist = argv[++i];
    else if (a === '--host') opts.host = argv[++i];
    else if (a === '--max-picture-bytes')
      opts.pictureLimits = { ...opts.pictureLimits, maxBytes: Number(argv[++i]) };
    else if (a === '--max-picture-pixels')
      opts.pictureLimits = { ...opts.pictureLimits, maxPixels: Number(argv[++i]) };
    else
      throw new Error(
        `unknown option ${a} (use --port N, --test, --dist DIR, --host ADDR, --max-picture-bytes N, --max-picture-pixels N)`,
      );
  }
  // The limit leaves room for the two following ports: 65533 + 2 = 65535, the highest there is.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65533)
    throw new Error('--port needs a number');
  for (const limit of Object.values(opts.pictureLimits ?? {}))
    if (!Number.isInteger(limit) || limit <= 0)
      throw new Error('--max-picture-bytes and --max-picture-pixels need a positive number');
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const dist = path.resolve(opts.dist ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.warn(
      `No web export at ${dist} (run: EXPO_OFFLINE=1 npx expo export --platform web). Serving the API only.`,
    );
  }
  const server = await startServer(opts);
  const shown = server.url.replace('://127.0.0.1:', '://localhost:');
  console.log(`Quibbos stand-in at ${shown}${opts.test ? ' (test mode)' : ''}`);
  console.log(`Chat server at ${server.chatUrl}`);
  console.log(`Hosted payment pages at ${server.hostedUrl.replace('://127.0.0.1:', '://localhost:')}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * True when node was started with this module as its script, false when a test imports it.
 */
const invokedDirectly =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename);
if (invokedDirectly) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
