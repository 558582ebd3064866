/**
 * @jest-environment node
 */
import { seed } from './fixtures/seed';
import { bearer, exchange, standInForThisFile } from './testing/standInClient';

/**
 * Needs the seed to hold a user with id 1 who has a token; the wallet page test sends that token
 * as its bearer.
 */
const LUCIA = seed.users.find((u) => u.id === 1)!;

const server = standInForThisFile();

/**
 * A function, so the port is read when a test runs. The order matters, since the header test
 * compares the joined string exactly.
 */
const appOrigins = () => [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`];

/** The page's script run as in a frame of the app (or as a page of its own): what it posts, and where to. */
function postedBy(html: string, address: string, framed = true): [unknown, string][] {
  const posted: [unknown, string][] = [];
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  // A page without a script counts as posting nothing. An empty result alone therefore does not
  // prove that the script held back; the marker test first checks the framed run of the same page.
  if (script === undefined) return posted;
  const url = new URL(address);
  const window: { parent?: unknown } = {};
  // In a browser the parent of a top-level window is the window itself, and that is the comparison
  // the page's script makes. The framed case gets a separate object that records each message and
  // its target origin.
  window.parent = framed ? { postMessage: (data: unknown, to: string) => posted.push([data, to]) } : window;
  const location = { href: url.href, pathname: url.pathname, search: url.search };
  new Function('window', 'location', script)(window, location);
  return posted;
}

describe('hosted pages', () => {
  it('are on an origin of their own, two ports above the app', () => {
    expect(server.hostedUrl).toBe(`http://127.0.0.1:${server.port + 2}`);
  });

  it.each([
    '/stripe/check-out-session?amount=10&user_id=1&seller_id=4&fees=0&product_name=x',
    '/stripe/pre-payment-success?transaction_id=pi_1',
    '/stripe/wallet-payment-failure?msg=x',
    '/stripe/payout-success',
  ])('%s may be framed by the app only, is never sniffed, and is not on the app origin', async (p) => {
    const hosted = await exchange(`${server.hostedUrl}${p}`);
    expect(hosted.status).toBe(200);
    expect(hosted.headers['content-security-policy']).toBe(`frame-ancestors ${appOrigins().join(' ')}`);
    expect(hosted.headers['x-content-type-options']).toBe('nosniff');
    // The same path must not exist on the app's own origin, or hosted content would share an
    // origin with the app.
    expect((await exchange(`${server.url}${p}`)).status).toBe(404);
  });

  it('serve the wallet pages for a session there, and refuse them on the app origin', async () => {
    const page = `/stripe/payment-form?user_id=${LUCIA.id}&is_language=es`;
    expect((await exchange(`${server.hostedUrl}${page}`, { headers: bearer(LUCIA.token!) })).status).toBe(
      200,
    );
    expect((await exchange(`${server.url}${page}`, { headers: bearer(LUCIA.token!) })).status).toBe(404);
  });

  it.each(['/', '/api/v1/get-products', '/__test/requests', '/pages/t%C3%A9rminos-y-condiciones/Mg=='])(
    'serve nothing else: %s',
    async (p) => {
      const reply = await exchange(`${server.hostedUrl}${p}`);
      expect(reply.status).toBe(404);
      // Guards against a fallback that answers unknown paths with the app's start page.
      expect(reply.text).not.toContain('<title>app</title>');
    },
  );

  // The message is the raw text after the last "msg=" in the address, still percent-encoded. With
  // "msg=a&msg=b" the second one is found and "b" remains. "msg=" at the end gives an empty
  // string, while no "msg=" at all gives null.
  it.each([
    [
      '/stripe/pre-payment-success?transaction_id=pi_1&msg=Pago%20hecho',
      {
        marker: '/stripe/pre-payment-success',
        query: 'transaction_id=pi_1&msg=Pago%20hecho',
        msg: 'Pago%20hecho',
      },
    ],
    ['/stripe/pre-payment-failure', { marker: '/stripe/pre-payment-failure', query: '', msg: null }],
    [
      '/stripe/wallet-payment-success?msg=a&msg=b',
      { marker: '/stripe/wallet-payment-success', query: 'msg=a&msg=b', msg: 'b' },
    ],
    [
      '/stripe/wallet-payment-failure?msg=',
      { marker: '/stripe/wallet-payment-failure', query: 'msg=', msg: '' },
    ],
    ['/stripe/payout-success', { marker: '/stripe/payout-success', query: '', msg: null }],
    [
      '/stripe/payout-failure?msg=No%20funds',
      { marker: '/stripe/payout-failure', query: 'msg=No%20funds', msg: 'No%20funds' },
    ],
  ])('the marker page %s posts its outcome to the app origin only', async (p, outcome) => {
    const address = `${server.hostedUrl}${p}`;
    const page = await exchange(address);
    // Exactly one message, with the app's origin as its target. A "*" target would fail here.
    expect(postedBy(page.text, address)).toEqual([[outcome, `http://127.0.0.1:${server.port}`]]);
    // Opened as a page of its own, it has no app to tell.
    expect(postedBy(page.text, address, false)).toEqual([]);
  });

  it('a marker page reached under the other loopback name posts to the app under that name', async () => {
    const address = `http://localhost:${server.port + 2}/stripe/payout-success`;
    const page = await exchange(address);
    expect(postedBy(page.text, address).map(([, to]) => to)).toEqual([`http://localhost:${server.port}`]);
  });

  it('log their requests with the others', async () => {
    await exchange(`${server.hostedUrl}/stripe/payout-success?msg=x`);
    const log = JSON.parse(
      (await exchange(`${server.url}/__test/requests?path=/stripe/payout-success`)).text,
    );
    // Earlier cases request this same path, so a count of one holds only when the log starts empty
    // for this test.
    expect(log.requests).toHaveLength(1);
  });
});
