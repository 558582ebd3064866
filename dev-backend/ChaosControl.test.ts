/**
 * @jest-environment node
 */
import type { InjectedFault } from './ChaosControl';
import { exchange, JSON_TYPE, standInForThisFile } from './testing/standInClient';

const server = standInForThisFile();

interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The connection was closed without an answer. */
  dropped: boolean;
  ms: number;
}

/** Never fails: a connection cut, before or during the answer, is a dropped reply. */
async function send(method: string, p: string, body?: unknown): Promise<Reply> {
  const start = Date.now();
  try {
    // The JSON content type goes out only with a body; calls such as GET, DELETE and the reset
    // send neither.
    const reply = await exchange(`${server.url}${p}`, {
      method,
      headers: body === undefined ? {} : JSON_TYPE,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: reply.status,
      contentType: String(reply.headers['content-type'] ?? ''),
      text: reply.text,
      dropped: false,
      ms: Date.now() - start,
    };
  } catch {
    // Status 0 matches no real HTTP status, so a cut connection cannot satisfy a check on the
    // code. The drop fault does send a 200 head first, but the body ends short of its declared
    // length and the exchange fails.
    return { status: 0, contentType: '', text: '', dropped: true, ms: Date.now() - start };
  }
}

/**
 * skip travels in the body, so every page asked for counts as the same path when faults are drawn.
 */
const products = (skip = 0) => send('POST', '/api/v1/get-products', { limit: '10', skip: String(skip) });

/**
 * This path lies outside the prefixes the tests configure, so reading the list neither draws a
 * fault nor adds to it.
 */
async function faults(): Promise<InjectedFault[]> {
  return JSON.parse((await send('GET', '/__test/chaos')).text).faults;
}

describe('faults on demand', () => {
  it.each([
    ['json500', (r: Reply) => r.status === 500 && JSON.parse(r.text).msg === 'Error simulado del servidor'],
    ['html502', (r: Reply) => r.status === 502 && r.contentType.startsWith('text/html')],
    ['drop', (r: Reply) => r.dropped],
    ['delay', (r: Reply) => r.status === 200 && r.ms >= 300 && JSON.parse(r.text).code === 200],
  ])('%s', async (kind, looksRight) => {
    // With rate 1 every eligible request draws a fault, and a single kind leaves nothing to
    // choose. delayMs matters to the delay row alone.
    await send('POST', '/__test/chaos', { seed: 1, rate: 1, kinds: [kind], delayMs: 300 });
    expect(looksRight(await products())).toBe(true);
    expect(await faults()).toMatchObject([{ seq: 1, method: 'POST', path: '/api/v1/get-products', kind }]);
  });

  it('wrongKind changes the kind of one field under data and keeps the rest of the answer', async () => {
    // The untouched answer is fetched before the faults are switched on, to have something to
    // compare with.
    const real = JSON.parse((await products()).text);
    await send('POST', '/__test/chaos', { seed: 3, rate: 1, kinds: ['wrongKind'] });
    const altered = JSON.parse((await products()).text);
    const [fault] = await faults();
    expect(fault.field).toMatch(/^data\./);
    expect(altered.code).toBe(200);
    // Walks the recorded path. The capture group keeps list indexes in the split, and the filter
    // drops the empty and undefined pieces: data.list[0].id becomes data, list, 0, id.
    const at = (o: unknown) =>
      fault
        .field!.split(/\.|\[(\d+)\]/)
        .filter(Boolean)
        .reduce((v: any, k) => v?.[k], o);
    // typeof calls null, lists and objects all "object", which would hide changes such as null to
    // {} or an object to [].
    const kindOf = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
    expect(kindOf(at(altered))).not.toBe(kindOf(at(real)));
    expect(altered.data.populer_product.length).toBe(real.data.populer_product.length);
  });

  it('the same seed gives each path the same faults whatever else is asked in between', async () => {
    const run = async (noise: boolean) => {
      // Configuring again sets the request counts back to zero, so both runs draw from the first
      // request on.
      await send('POST', '/__test/chaos', { seed: 42, rate: 0.5, kinds: ['json500'] });
      const statuses: number[] = [];
      for (let i = 0; i < 12; i++) {
        // These calls draw faults too, but under their own path's count, so the count for
        // get-products does not move.
        if (noise) await send('POST', '/api/v1/get-category', {});
        statuses.push((await products(i * 10)).status);
      }
      return statuses;
    };
    const quiet = await run(false);
    expect(await run(true)).toEqual(quiet);
    // Both outcomes must occur; twelve equal statuses would make the comparison above prove
    // nothing.
    expect(quiet).toContain(500);
    expect(quiet).toContain(200);
  });

  it('touches only the paths it is given, and nothing after a reset or a stop', async () => {
    await send('POST', '/__test/chaos', {
      seed: 1,
      rate: 1,
      kinds: ['json500'],
      paths: ['/api/v1/get-category'],
    });
    // The given list replaces the default prefix, so get-products is no longer eligible even at
    // rate 1.
    expect((await products()).status).toBe(200);
    expect((await send('POST', '/api/v1/get-category', {})).status).toBe(500);
    await send('DELETE', '/__test/chaos');
    expect((await send('POST', '/api/v1/get-category', {})).status).toBe(200);
    await send('POST', '/__test/chaos', { seed: 1, rate: 1, kinds: ['json500'] });
    await send('POST', '/__test/reset');
    expect((await products()).status).toBe(200);
    expect(await faults()).toEqual([]);
  });

  it('a scripted answer wins over a drawn fault', async () => {
    await send('POST', '/__test/chaos', { seed: 1, rate: 1, kinds: ['drop'] });
    await send('POST', '/__test/script', {
      path: '/api/v1/get-products',
      answers: [{ status: 418, body: {} }],
    });
    // 418 is neither a status of any fault nor that of an ordinary answer, so it can only come
    // from the script.
    expect((await products()).status).toBe(418);
  });

  // Each row breaks one rule: no seed, a fractional seed, a rate above 1, an unknown kind, and
  // paths given as text instead of a list.
  it.each([
    [{ rate: 0.5 }],
    [{ seed: 1.5 }],
    [{ seed: 1, rate: 2 }],
    [{ seed: 1, kinds: ['fire'] }],
    [{ seed: 1, paths: 'api' }],
  ])('refuses the settings %j', async (settings) => {
    expect((await send('POST', '/__test/chaos', settings)).status).toBe(400);
  });
});

describe('bulk listings', () => {
  it('pages through a thousand more listings, each once, in the sections', async () => {
    const added = JSON.parse((await send('POST', '/__test/bulk-products', { count: 1000 })).text);
    expect(added.total).toBeGreaterThan(1000);
    const ids = new Set<number>();
    // The step equals the page limit, so pages neither overlap nor leave gaps. The set drops
    // repeats, so it reaches the total only if every listing turned up.
    for (let skip = 0; skip < added.total; skip += 100) {
      const page = JSON.parse(
        (await send('POST', '/api/v1/get-products', { limit: '100', skip: String(skip) })).text,
      );
      for (const p of page.data.populer_product) ids.add(p.id);
    }
    expect(ids.size).toBe(added.total);
  });

  it('grows past 150,000 listings in seconds, each new one under an id above all before it', async () => {
    const seeded = server.store.data.products.length;
    let ms = 0;
    // 100,000 is the most one call may add. The final single listing checks that ids go on rising
    // after the large batches.
    for (const count of [100_000, 100_000, 1]) {
      const reply = await send('POST', '/__test/bulk-products', { count });
      expect(reply.status).toBe(200);
      ms += reply.ms;
    }
    expect(ms).toBeLessThan(10_000);
    // The seed lists its listings in id order, so the whole table must rise.
    const ids = server.store.data.products.map((p) => p.id);
    expect(ids).toHaveLength(seeded + 200_001);
    // Collects each id that is not above the one before it, so a failure shows the offending ids;
    // the first row has no predecessor and is skipped.
    expect(ids.filter((id, i) => i > 0 && id <= ids[i - 1])).toEqual([]);
  }, 60_000);

  // No count, one below the minimum of 1, a fraction, and one above the maximum of 100,000.
  it.each([[{}], [{ count: 0 }], [{ count: 2.5 }], [{ count: 1e6 }]])('refuses %j', async (body) => {
    expect((await send('POST', '/__test/bulk-products', body)).status).toBe(400);
  });
});
