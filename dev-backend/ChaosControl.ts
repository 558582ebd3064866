import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { bulkProducts } from './bulkProducts';
import { sendJson } from './handleApi';
import type { ParsedRequest } from './readRequest';
import type { Store } from './Store';
import { sleep, type TestControl } from './TestControl';

export const FAULT_KINDS = ['json500', 'html502', 'drop', 'delay', 'wrongKind'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface ChaosSettings {
  seed: number;
  /** Share of eligible requests that get a fault, 0 to 1. */
  rate: number;
  kinds: FaultKind[];
  /** Path prefixes that may get a fault. */
  paths: string[];
  delayMs: number;
}

export interface InjectedFault {
  seq: number;
  /** Milliseconds since the epoch, on the stand-in's clock. */
  time: number;
  method: string;
  path: string;
  kind: FaultKind;
  /** For `wrongKind`: the path of the field whose kind was changed, when the answer had one. */
  field?: string;
}

export const CHAOS_500_MESSAGE = 'Error simulado del servidor';

const DEFAULTS: Omit<ChaosSettings, 'seed'> = {
  rate: 0.2,
  kinds: [...FAULT_KINDS],
  paths: ['/api/v1/'],
  delayMs: 5000,
};

/** A 32-bit hash of the seed and a text; the fault of a request depends only on these. */
function hash(seed: number, text: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x85ebca6b);
    h ^= h >>> 13;
  }
  h = Math.imul(h ^ (h >>> 16), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every scalar or container below `data` (else below the root), with its path, depth first. */
function fieldsOf(
  value: Json,
  path: string,
  into: [string, Json, Json[] | Record<string, Json>, string | number][],
) {
  if (value === null || typeof value !== 'object') return into;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  for (const [k, v] of entries) {
    const p = typeof k === 'number' ? `${path}[${k}]` : path ? `${path}.${k}` : k;
    into.push([p, v, value, k]);
    fieldsOf(v, p, into);
  }
  return into;
}

function otherKind(value: Json): Json {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return 'lista';
  if (value === null) return {};
  return [];
}

/**
 * Changes the kind of one field of a JSON answer, picked by `pick`; a field under `data` when there
 * is one, so the answer keeps its code and only its payload is wrong. Returns the field's path.
 */
function breakOneField(answer: Json, pick: number): string | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const data = answer.data;
  const under =
    data !== undefined && data !== null && typeof data === 'object' ? fieldsOf(data, 'data', []) : [];
  const candidates = under.length > 0 ? under : fieldsOf(answer, '', []);
  if (candidates.length === 0) return undefined;
  const [path, value, parent, key] = candidates[pick % candidates.length];
  (parent as Record<string | number, Json>)[key] = otherKind(value);
  return path;
}

const controls = new WeakMap<TestControl, ChaosControl>();

/**
 * Test mode's fault injection and bulk seeding:
 *   POST   /__test/chaos          {seed, rate?, kinds?, paths?, delayMs?}: from now on a seeded share
 *                                 of requests gets a fault (500 with JSON, 502 with HTML, a connection
 *                                 dropped mid-answer, a delay before the real answer, a field of the
 *                                 wrong kind)
 *   GET    /__test/chaos          the settings and every fault injected so far
 *   DELETE /__test/chaos          no more faults; the list is emptied
 *   POST   /__test/bulk-products  {count}: adds that many listings
 * A reset also ends the faults.
 */
export class ChaosControl {
  private settings: ChaosSettings | undefined;
  private seen = new Map<string, number>();
  private faults: InjectedFault[] = [];

  /** The one instance that goes with a server's test control. */
  static of(control: TestControl): ChaosControl {
    let chaos = controls.get(control);
    if (!chaos) {
      chaos = new ChaosControl();
      controls.set(control, chaos);
    }
    return chaos;
  }

  configure(settings: Partial<ChaosSettings> & { seed: number }): void {
    this.settings = { ...DEFAULTS, ...settings };
    this.seen.clear();
    this.faults = [];
  }

  stop(): void {
    this.settings = undefined;
    this.seen.clear();
    this.faults = [];
  }

  injected(): InjectedFault[] {
    return [...this.faults];
  }

  /** Answers the control routes it owns; false for any other route. */
  handleControl(req: ParsedRequest, res: ServerResponse, store: Store): boolean {
    const route = `${req.method} ${req.path}`;
    const body = (req.json ?? {}) as Record<string, unknown>;
    switch (route) {
      case 'POST /__test/reset':
        this.stop();
        return false;
      case 'POST /__test/chaos': {
        const problem = this.check(body);
        if (problem) {
          sendJson(res, 400, { error: problem });
          return true;
        }
        this.configure(body as Partial<ChaosSettings> & { seed: number });
        sendJson(res, 200, { ok: true, settings: this.settings });
        return true;
      }
      case 'GET /__test/chaos':
        sendJson(res, 200, { settings: this.settings ?? null, faults: this.faults });
        return true;
      case 'DELETE /__test/chaos':
        this.stop();
        sendJson(res, 200, { ok: true });
        return true;
      case 'POST /__test/bulk-products': {
        const count = body.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100_000) {
          sendJson(res, 400, { error: 'expected {count: 1 to 100000}' });
          return true;
        }
        sendJson(res, 200, { ok: true, total: bulkProducts(store, count) });
        return true;
      }
      default:
        return false;
    }
  }

  private check(body: Record<string, unknown>): string | undefined {
    if (typeof body.seed !== 'number' || !Number.isInteger(body.seed)) return 'seed must be an integer';
    if (body.rate !== undefined && (typeof body.rate !== 'number' || body.rate < 0 || body.rate > 1))
      return 'rate must be between 0 and 1';
    if (
      body.kinds !== undefined &&
      (!Array.isArray(body.kinds) || !body.kinds.every((k) => FAULT_KINDS.includes(k as FaultKind)))
    )
      return `kinds must be a list of ${FAULT_KINDS.join(', ')}`;
    if (
      body.paths !== undefined &&
      (!Array.isArray(body.paths) || !body.paths.every((p) => typeof p === 'string'))
    )
      return 'paths must be a list of path prefixes';
    if (body.delayMs !== undefined && (typeof body.delayMs !== 'number' || body.delayMs < 0))
      return 'delayMs must be a number of milliseconds';
    return undefined;
  }

  /** The fault this request gets, if any: the n-th request to a path always draws the same. */
  private draw(req: ParsedRequest): { kind: FaultKind; pick: number } | undefined {
    const s = this.settings;
    if (!s || s.kinds.length === 0 || !s.paths.some((prefix) => req.path.startsWith(prefix)))
      return undefined;
    const key = `${req.method} ${req.path}`;
    const n = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, n);
    const roll = hash(s.seed, `${key}#${n}`);
    if (roll / 2 ** 32 >= s.rate) return undefined;
    const second = hash(s.seed ^ 0x5bd1e995, `${key}#${n}`);
    return { kind: s.kinds[second % s.kinds.length], pick: second >>> 8 };
  }

  /**
   * Gives this request its fault, if it draws one. True when the answer was sent (or the
   * connection dropped); false when the real handler should answer, possibly late or altered.
   */
  async interfere(req: ParsedRequest, res: ServerResponse): Promise<boolean> {
    const fault = this.draw(req);
    if (!fault) return false;
    const record: InjectedFault = {
      seq: this.faults.length + 1,
      time: Date.now(),
      method: req.method,
      path: req.path,
      kind: fault.kind,
    };
    this.faults.push(record);
    switch (fault.kind) {
      case 'json500':
        sendJson(res, 500, { code: 500, success: false, msg: CHAOS_500_MESSAGE });
        return true;
      case 'html502': {
        const page = Buffer.from('<html><body><h1>502 Bad Gateway</h1></body></html>', 'utf8');
        res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': page.length });
        res.end(page);
        return true;
      }
      case 'drop': {
        // A connection closed before the first byte is quietly retried by browsers, so the app would
        // never see it: the answer is cut halfway instead, as a connection lost mid-answer.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 4096 });
        res.write('{"code":200,"msg":"', () => res.socket?.destroy());
        return true;
      }
      case 'delay':
        await sleep(this.settings?.delayMs ?? DEFAULTS.delayMs);
        return false;
      case 'wrongKind':
        this.alterAnswer(res, (answer) => {
          record.field = breakOneField(answer, fault.pick);
        });
        return false;
    }
  }

  /** Lets the real handler answer, then changes its JSON body before it leaves. */
  private alterAnswer(res: ServerResponse, change: (answer: Json) => void): void {
    const writeHead = res.writeHead.bind(res);
    const end = res.end.bind(res);
    let status = 200;
    let headers: OutgoingHttpHeaders = {};
    res.writeHead = ((code: number, ...rest: unknown[]) => {
      status = code;
      const last = rest[rest.length - 1];
      if (last && typeof last === 'object') headers = { ...(last as OutgoingHttpHeaders) };
      return res;
    }) as ServerResponse['writeHead'];
    res.end = ((chunk?: unknown) => {
      let bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(typeof chunk === 'string' ? chunk : '');
      try {
        const answer = JSON.parse(bytes.toString('utf8')) as Json;
        change(answer);
        bytes = Buffer.from(JSON.stringify(answer), 'utf8');
      } catch {
        // Not JSON: it leaves as it is.
      }
      writeHead(status, { ...headers, 'Content-Length': bytes.length });
      return end(bytes);
    }) as ServerResponse['end'];
  }
}
