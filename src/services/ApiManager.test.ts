/** @jest-environment node */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inspect } from 'node:util';

import NetInfo from '@react-native-community/netinfo';

import { JsonReal } from '@/json/JsonReal';
import { stringifyJson } from '@/json/stringifyJson';
import { setLogSink } from '@/utils/log';

import { ApiManager, type SessionStore } from './ApiManager';
import type { HttpAnswer, HttpTransport } from './requestTransport';
import {
  type CannedAnswer,
  type LoopbackServer,
  nodeTransport,
  refusedUrl,
  startLoopbackServer,
} from '@/testing/requestLoopback';
import { SharedPrefs } from './SharedPrefs';

/**
 * The three values below are sent or received by the requests in this file and searched for in the
 * collected log at its end, so each must be a string that turns up nowhere else.
 */
const TOKEN = 'secret-token-XYZ';
const PASSWORD = 'hunter2-pass';
const ANSWER_TOKEN = 'answer-token-Q';

/**
 * Filled by the sink set in `beforeAll` and never emptied. Tests that look at their own lines
 * remember the length first and slice from there; the credential check reads the whole array.
 */
const logLines: string[] = [];
/**
 * Shared by the worlds of all tests, unlike `events`, so that one later test can inspect the
 * errors that the outcome table produced.
 */
const reportedErrors: unknown[] = [];

type Event = 'clearing' | 'cleared' | 'report' | 'reset';

/** The client's collaborators, recording what happened to them and in which order. */
function aWorld(token = TOKEN) {
  const events: Event[] = [];
  // The getter below reads this variable at each access, so a sign-in or a clearing shows up in a
  // session object the client already holds.
  let stored = token;
  const session: SessionStore = {
    get getAPNSToken() {
      return stored;
    },
    removeAllData: () => {
      // Emptied before the promise is made, so a caller that does not wait still sees no token.
      // The late-answer tests rely on the same order of effects.
      stored = '';
      events.push('clearing');
      // The 15 ms delay separates a clearing that is awaited from one that is only started:
      // awaited, 'cleared' comes before the next event; started, it is still absent when the call
      // returns.
      return new Promise<boolean>((resolve) =>
        setTimeout(() => {
          events.push('cleared');
          resolve(true);
        }, 15),
      );
    },
  };
  return {
    events,
    /** A sign-in elsewhere in the app: a new token in the store. */
    signIn: (next: string) => {
      stored = next;
    },
    deps: {
      transport: nodeTransport,
      // Hands out the same object at each use, so the token the client compares after an answer is
      // the one the test may have changed in between.
      session: () => session,
      resetToLogin: () => events.push('reset'),
      crashReporter: {
        recordError: (error: unknown) => {
          reportedErrors.push(error);
          events.push('report');
        },
      },
      // `server` is assigned in `beforeAll`; the arrow reads it only when an endpoint is asked
      // for, by which time it is set.
      endpointUrl: (endpoint: string) => server.url(`/api/v1/${endpoint}`),
    },
  };
}

let server: LoopbackServer;
let upload: string;

beforeAll(async () => {
  // Values that are not strings are expanded to full depth. With the default depth a token nested
  // deep in an object would be missing from the line, and the search for credentials would pass
  // without having seen it.
  setLogSink((values) =>
    logLines.push(values.map((v) => (typeof v === 'string' ? v : inspect(v, { depth: null }))).join(' ')),
  );
  server = await startLoopbackServer();
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'api-'));
  // The space in the name shows that the last path segment reaches the form unchanged: no percent
  // sequence is present, so decoding it leaves `IMG 0001.jpg`.
  upload = path.join(dir, 'IMG 0001.jpg');
  await fs.writeFile(upload, 'jpeg-bytes');
});

afterAll(async () => {
  setLogSink(undefined);
  await server.close();
});

const json = (status: number, body: string): CannedAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});
const html = (status: number): CannedAnswer => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body: '<html><body>Bad gateway</body></html>',
});

/**
 * `5.0` is written with a fraction on purpose: the decoded operations must give a `JsonReal`, as
 * in `OK`, while the text operations must return this string character for character.
 */
const OK_BODY = `{"code":200,"msg":"hecho","data":{"n":5.0,"token":"${ANSWER_TOKEN}"}}`;
const OK = { code: 200, msg: 'hecho', data: { n: new JsonReal(5), token: ANSWER_TOKEN } };

/**
 * `undefined` stands for no server at all; the test then aims at a refused address. `satisfies`
 * checks the values but keeps the literal keys, from which `Scenario` is derived, so a misspelt
 * scenario in the table does not compile.
 */
const scenarios = {
  '200 with JSON': json(200, OK_BODY),
  '401 with JSON': json(401, '{"code":401,"msg":"Unauthenticated."}'),
  '401 with HTML': html(401),
  '500 with JSON': json(500, '{"code":500,"msg":"Server Error"}'),
  '502 with HTML': html(502),
  'a JSON array': json(200, '[1,2]'),
  'ISO-8859-1 bytes without charset': {
    status: 200,
    contentType: 'application/json',
    body: Buffer.from('{"code":200,"msg":"Algo salió mal €"}'.replace(' €', ''), 'latin1'),
  },
  'a refused connection': undefined,
} satisfies Record<string, CannedAnswer | undefined>;
type Scenario = keyof typeof scenarios;

type Operation = 'postCall' | 'getCall' | 'multipartRequest' | 'getSelfiSessionCall' | 'addSelfiSessionCall';

/**
 * Only the first three operations use `url`. The two session calls build their address from
 * `deps.endpointUrl`, so a test that redirects a request has to change that function as well.
 */
function call(api: ApiManager, operation: Operation, url: string): Promise<unknown> {
  switch (operation) {
    case 'postCall':
      return api.postCall(url, { email: 'a@b.c', password: PASSWORD });
    case 'getCall':
      return api.getCall(url, { is_language: 'es' });
    case 'multipartRequest':
      return api.multipartRequest(url, {
        request: { title: 'Taladro' },
        files: [{ name: 'image', uri: upload }],
      });
    case 'getSelfiSessionCall':
      return api.getSelfiSessionCall({ session_id: 'vs_1' });
    case 'addSelfiSessionCall':
      return api.addSelfiSessionCall({});
  }
}

/**
 * The key order matters for the text form, where the comparison is between strings:
 * `madeUpText(500, 'Unauthenticated')` must match what the client serialises, including the null
 * `result`.
 */
const madeUp = (code: number, message: string) => ({ code, message, result: null });
const madeUpText = (code: number, message: string) => stringifyJson(madeUp(code, message));
/**
 * What the Latin-1 scenario must decode to. Its body is the same text once the `replace` has
 * dropped the euro sign, which Latin-1 cannot hold; the single byte for `ó` is not valid UTF-8, so
 * reading the answer as UTF-8 would spoil the word.
 */
const LATIN1 = { code: 200, msg: 'Algo salió mal' };
const LATIN1_TEXT = '{"code":200,"msg":"Algo salió mal"}';

/** The logout of a 401: started, not awaited (the clearing has not ended when the call returns). */
const STARTED: Event[] = ['clearing', 'reset'];
/** The logout of an exception on a JSON POST: clearing awaited, then the report, then the reset. */
const POST_FAILED: Event[] = ['clearing', 'cleared', 'report', 'reset'];

/**
 * One row for each pairing of the five operations with the eight scenarios: what the call resolves
 * to, then the events seen by that moment. For example, a JSON array is an answer for `getCall`,
 * but `multipartRequest` demands an object, so there it takes the exception path: one report and
 * the made-up 500.
 */
const table: [Operation, Scenario, unknown, Event[]][] = [
  ['postCall', '200 with JSON', OK, []],
  ['postCall', '401 with JSON', { code: 401, msg: 'Unauthenticated.' }, STARTED],
  // The 401 starts the logout; the HTML then fails to decode, which is reported, and signs out no more.
  ['postCall', '401 with HTML', madeUp(500, 'Unauthenticated'), [...STARTED, 'report']],
  ['postCall', '500 with JSON', { code: 500, msg: 'Server Error' }, []],
  ['postCall', '502 with HTML', madeUp(500, 'Unauthenticated'), POST_FAILED],
  ['postCall', 'a JSON array', [1, 2], []],
  ['postCall', 'ISO-8859-1 bytes without charset', LATIN1, []],
  ['postCall', 'a refused connection', madeUp(500, 'Unauthenticated'), POST_FAILED],

  ['getCall', '200 with JSON', OK, []],
  ['getCall', '401 with JSON', madeUp(401, 'Unauthenticated'), STARTED],
  ['getCall', '401 with HTML', madeUp(401, 'Unauthenticated'), STARTED],
  ['getCall', '500 with JSON', { code: 500, msg: 'Server Error' }, []],
  ['getCall', '502 with HTML', madeUp(500, 'Unauthenticated'), ['report', 'clearing', 'cleared', 'reset']],
  ['getCall', 'a JSON array', [1, 2], []],
  ['getCall', 'ISO-8859-1 bytes without charset', LATIN1, []],
  [
    'getCall',
    'a refused connection',
    madeUp(500, 'Unauthenticated'),
    ['report', 'clearing', 'cleared', 'reset'],
  ],

  ['multipartRequest', '200 with JSON', OK, []],
  ['multipartRequest', '401 with JSON', madeUp(401, 'Unauthenticated'), []],
  ['multipartRequest', '401 with HTML', madeUp(401, 'Unauthenticated'), []],
  ['multipartRequest', '500 with JSON', { code: 500, msg: 'Server Error' }, []],
  ['multipartRequest', '502 with HTML', madeUp(500, 'Something went wrong'), ['report']],
  ['multipartRequest', 'a JSON array', madeUp(500, 'Something went wrong'), ['report']],
  ['multipartRequest', 'ISO-8859-1 bytes without charset', LATIN1, []],
  ['multipartRequest', 'a refused connection', madeUp(500, 'Something went wrong'), ['report']],

  ['getSelfiSessionCall', '200 with JSON', OK_BODY, []],
  ['getSelfiSessionCall', '401 with JSON', '{"code":401,"msg":"Unauthenticated."}', STARTED],
  ['getSelfiSessionCall', '401 with HTML', '<html><body>Bad gateway</body></html>', STARTED],
  ['getSelfiSessionCall', '500 with JSON', '{"code":500,"msg":"Server Error"}', []],
  ['getSelfiSessionCall', '502 with HTML', '<html><body>Bad gateway</body></html>', []],
  ['getSelfiSessionCall', 'a JSON array', '[1,2]', []],
  ['getSelfiSessionCall', 'ISO-8859-1 bytes without charset', LATIN1_TEXT, []],
  ['getSelfiSessionCall', 'a refused connection', madeUpText(500, 'Unauthenticated'), POST_FAILED],

  ['addSelfiSessionCall', '200 with JSON', OK_BODY, []],
  ['addSelfiSessionCall', '401 with JSON', undefined, []],
  ['addSelfiSessionCall', '401 with HTML', undefined, []],
  ['addSelfiSessionCall', '500 with JSON', undefined, []],
  ['addSelfiSessionCall', '502 with HTML', undefined, []],
  ['addSelfiSessionCall', 'a JSON array', '[1,2]', []],
  ['addSelfiSessionCall', 'ISO-8859-1 bytes without charset', LATIN1_TEXT, []],
  ['addSelfiSessionCall', 'a refused connection', undefined, []],
];

describe('ApiManager outcomes', () => {
  it.each(table)('%s given %s', async (operation, scenario, expected, expectedEvents) => {
    const world = aWorld();
    const canned: CannedAnswer | undefined = scenarios[scenario];
    let url = server.url('/api/v1/some-endpoint');
    if (canned) server.answer = canned;
    else {
      url = await refusedUrl('/api/v1/some-endpoint');
      // Keeps the origin of the refused address and puts the client's endpoint behind it. Without
      // this the session calls would still reach the live server and get whatever answer the
      // previous row left there.
      world.deps.endpointUrl = (endpoint) => `${url.replace(/\/api\/v1\/.*$/, '')}/api/v1/${endpoint}`;
    }
    const result = await call(new ApiManager(world.deps), operation, url);
    expect(result).toEqual(expected);
    // Checked as soon as the call returns, with no pause: after a 401 the 15 ms timer is still
    // pending, so a 'cleared' here would mean the client had waited for the clearing.
    expect(world.events).toEqual(expectedEvents);
  });

  it('leaves a failure of the awaited clearing to the caller', async () => {
    const world = aWorld();
    // The empty token serves both the headers and the later comparison, so the request counts as
    // belonging to the current session and the client goes on to clear it.
    world.deps.session = () => ({
      getAPNSToken: '',
      removeAllData: () => Promise.reject(new Error('SharedPrefs used before init')),
    });
    // The page does not decode, which leads `postCall` to the awaited clearing. That runs inside
    // the client's catch block, so its rejection is not caught again and rejects the call itself.
    server.answer = html(502);
    await expect(new ApiManager(world.deps).postCall(server.url('/x'))).rejects.toThrow('before init');
  });

  it('reports no answer body to the crash reporter', () => {
    const described = reportedErrors.map((error) => inspect(error));
    // The errors come from the table tests above, which must have run first; without this check an
    // empty list would pass the loop below unexamined.
    expect(described.length).toBeGreaterThan(0);
    for (const text of described) expect(text).not.toMatch(/Bad gateway|hecho|Server Error|jpeg-bytes/);
  });
});

describe('ApiManager requests', () => {
  beforeEach(() => {
    // Emptied in place, so the tests can index from zero and count only their own requests.
    server.received.length = 0;
    server.answer = json(200, '{"code":200}');
  });

  it('builds the headers in order, with the bearer token only when one is stored', async () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(await new ApiManager(aWorld().deps).getHeaders())).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
      ['User-Agent', ''],
    ]);
    expect(await new ApiManager(aWorld('').deps).getHeaders()).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': '',
    });
  });

  it('sends a JSON POST as UTF-8 JSON text, a missing body as null', async () => {
    const api = new ApiManager(aWorld().deps);
    // Covers three renderings in one body: a non-ASCII letter stays as it is, the string "10"
    // keeps its quotes, and `JsonReal(40)` goes out as `40.0` rather than `40`.
    await api.postCall(server.url('/api/v1/login'), { name: 'Begoña', limit: '10', lat: new JsonReal(40) });
    await api.postCall(server.url('/api/v1/get-wallet_balance'));
    const [withBody, withoutBody] = server.received;
    expect(withBody).toMatchObject({
      method: 'POST',
      url: '/api/v1/login',
      body: '{"name":"Begoña","limit":"10","lat":40.0}',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${TOKEN}`,
        'user-agent': '',
      },
    });
    // `jsonPost` overrides the content type after spreading the headers, and an overridden key
    // keeps its place in the object, so it still comes first. Only three names are compared
    // because the HTTP layer may add its own after them.
    expect(withBody.headerNames.slice(0, 3)).toEqual(['content-type', 'authorization', 'user-agent']);
    expect(withoutBody.body).toBe('null');
  });

  it('sends no Authorization header without a token', async () => {
    await new ApiManager(aWorld('').deps).postCall(server.url('/api/v1/get-products'), {});
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('replaces the query of a GET with the query map, percent-encoded in order', async () => {
    // The address already has a query, `old=1`, which must vanish: only origin and path are kept.
    // In `q` the space becomes `%20`, `&` becomes `%26`, `/` becomes `%2F` and `é` its two UTF-8
    // bytes, so the value cannot split into further parameters.
    await new ApiManager(aWorld().deps).getCall(server.url('/api/v1/product-not-available-date?old=1'), {
      product_id: '7',
      is_language: 'es',
      q: 'a b&c/é',
    });
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/product-not-available-date?product_id=7&is_language=es&q=a%20b%26c%2F%C3%A9',
    });
  });

  it('sends a multipart form with the text fields first, then each file as octet-stream named by its last segment', async () => {
    const second = path.join(path.dirname(upload), 'second.png');
    await fs.writeFile(second, 'png-bytes');
    // `files` is listed before `request` here, yet the fields must arrive first: the client's own
    // order decides, not that of the options.
    await new ApiManager(aWorld().deps).multipartRequest(server.url('/api/v1/store-product'), {
      files: [
        { name: 'image[0]', uri: upload },
        { name: 'image[1]', uri: second },
      ],
      request: { title: 'Taladro', amount: '12.5' },
    });
    const [received] = server.received;
    // The JSON content type from `getHeaders()` has to be dropped for this to hold; if it were
    // sent, the server would have no boundary to split the parts by.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(received.parts).toEqual([
      { kind: 'field', name: 'title', value: 'Taladro' },
      { kind: 'field', name: 'amount', value: '12.5' },
      {
        kind: 'file',
        name: 'image[0]',
        value: 'jpeg-bytes',
        fileName: 'IMG 0001.jpg',
        contentType: 'application/octet-stream',
      },
      {
        kind: 'file',
        name: 'image[1]',
        value: 'png-bytes',
        fileName: 'second.png',
        contentType: 'application/octet-stream',
      },
    ]);
  });

  it('sends a file under the name it is given rather than its address', async () => {
    await new ApiManager(aWorld().deps).multipartRequest(server.url('/api/v1/store-product'), {
      files: [{ name: 'image[0]', uri: upload, fileName: 'foto.jpg' }],
    });
    expect(server.received[0].parts).toEqual([
      expect.objectContaining({ kind: 'file', name: 'image[0]', fileName: 'foto.jpg', value: 'jpeg-bytes' }),
    ]);
  });

  it('uses the given header map of a multipart request instead of the stored token', async () => {
    // The map replaces `getHeaders()` entirely, except that its content type is still left out.
    // With neither files nor fields the form is empty, hence no parts.
    await new ApiManager(aWorld().deps).multipartRequest(server.url('/api/v1/update-user-info'), {
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer other-token', 'User-Agent': '' },
    });
    expect(server.received[0].headers).toMatchObject({ authorization: 'Bearer other-token' });
    expect(server.received[0].parts).toEqual([]);
  });

  it('gives 500 "Something went wrong" for a file that cannot be read, and keeps the session', async () => {
    const world = aWorld();
    const result = await new ApiManager(world.deps).multipartRequest(server.url('/api/v1/update-status'), {
      files: [{ name: 'image', uri: '/nonexistent/photo.jpg' }],
    });
    expect(result).toEqual(madeUp(500, 'Something went wrong'));
    expect(world.events).toEqual(['report']);
    // Files are appended before `send` is called, so the failed read ends the call with nothing on
    // the wire. The multipart row has no clearing or reset among its exception actions, which
    // leaves 'report' as the only event.
    expect(server.received).toHaveLength(0);
  });

  it('empties the real session store at once on a 401, before its device write ends', async () => {
    SharedPrefs.resetForTests();
    const prefs = new SharedPrefs();
    await prefs.init();
    prefs.setAPNSTokenData(TOKEN);
    const resets: string[] = [];
    server.answer = json(401, '{"code":401}');
    // With no `session` given, the client makes a new `SharedPrefs` at each use. The token set
    // through `prefs` must therefore be visible through other instances, both when the header is
    // built and when the store is read back below.
    const api = new ApiManager({ transport: nodeTransport, resetToLogin: () => resets.push('login') });
    await api.postCall(server.url('/api/v1/get-products'), {});
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(new SharedPrefs().getAPNSToken).toBe('');
    expect(resets).toEqual(['login']);
  });

  // Only a type of 'none' or an explicit `false` counts as offline. A null `isConnected` means not
  // known yet and must give true, while 'cellular' with `false` gives false despite its type.
  it.each([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'unknown', isConnected: null }, true],
    [{ type: 'none', isConnected: false }, false],
    [{ type: 'cellular', isConnected: false }, false],
  ])('checkInternet with %j gives %p', async (state, online) => {
    // The answer is queued for one call only, so a row cannot leak its state into the next.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
    expect(await ApiManager.checkInternet()).toBe(online);
  });
});

/** How a held request ends: a status with a JSON body of its own, an HTML page, or no answer. */
type Ending = number | { html: number } | 'dropped';

/** A transport whose answers arrive when the test says so, each ending as it is told. */
function heldTransport() {
  // Kept in the order of sending. The headers are stored with each request so that a test can
  // check which token it left with, even after another sign-in.
  const held: { headers: Readonly<Record<string, string>>; answer: (ending: Ending) => void }[] = [];
  const transport: HttpTransport = {
    send: (request) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        held.push({
          headers: request.headers,
          answer: (ending) => {
            // A rejection leads to the client's exception path, unlike the two resolved endings,
            // which have a status to judge.
            if (ending === 'dropped') reject(new TypeError('Network request failed'));
            else if (typeof ending === 'number')
              resolve({
                status: ending,
                contentType: 'application/json',
                body: Buffer.from(`{"code":${ending}}`),
              });
            else resolve({ status: ending.html, contentType: 'text/html', body: Buffer.from(PAGE) });
          },
        });
      }),
    appendFile: async () => undefined,
  };
  return { held, transport };
}

/**
 * Used by `heldTransport` above its declaration, which works because the page is read only when a
 * test answers a request, after the module has loaded.
 */
const PAGE = '<html><body>Bad gateway</body></html>';

describe('a 401 that arrives late', () => {
  // No reset happens in between, so the token comparison alone decides: the request carried the
  // old one and the store holds the new one. The actions are skipped, but the result still follows
  // the operation's 401 row, which is why the three expected values differ.
  it.each([
    ['postCall', { code: 401 }],
    ['getCall', madeUp(401, 'Unauthenticated')],
    ['getSelfiSessionCall', '{"code":401}'],
  ] as const)('leaves a session signed in since the %s went out', async (operation, expected) => {
    const world = aWorld('old-token');
    const { held, transport } = heldTransport();
    const pending = call(new ApiManager({ ...world.deps, transport }), operation, server.url('/api/v1/x'));
    // `held[0]` exists only once the headers have resolved and `send` has been called, a few
    // promise steps after the call starts.
    await waitFor(() => held.length === 1);
    world.signIn('new-token');
    held[0].answer(401);
    expect(await pending).toEqual(expected);
    expect(held[0].headers.Authorization).toBe('Bearer old-token');
    expect(world.events).toEqual([]);
    expect(world.deps.session().getAPNSToken).toBe('new-token');
  });

  const U500 = madeUp(500, 'Unauthenticated');
  // Rows with 'report' reached the exception path, where only the report is kept for a request of
  // an earlier session. The HTML 401 leaves no event for `getCall`, whose made-up answer needs no
  // decoding, nor for `getSelfiSessionCall`, which returns the page as text; `postCall` tries to
  // decode it and fails.
  it.each<[Operation, Ending, unknown, Event[]]>([
    ['postCall', { html: 401 }, U500, ['report']],
    ['postCall', { html: 502 }, U500, ['report']],
    ['postCall', 'dropped', U500, ['report']],
    ['getCall', { html: 401 }, madeUp(401, 'Unauthenticated'), []],
    ['getCall', { html: 502 }, U500, ['report']],
    ['getCall', 'dropped', U500, ['report']],
    ['getSelfiSessionCall', { html: 401 }, PAGE, []],
    ['getSelfiSessionCall', 'dropped', madeUpText(500, 'Unauthenticated'), ['report']],
  ])(
    'a %s of the earlier session ending %j is reported, and signs nobody out',
    async (operation, ending, expected, events) => {
      const world = aWorld('old-token');
      const { held, transport } = heldTransport();
      const pending = call(new ApiManager({ ...world.deps, transport }), operation, server.url('/api/v1/x'));
      await waitFor(() => held.length === 1);
      world.signIn('new-token');
      held[0].answer(ending);
      expect(await pending).toEqual(expected);
      expect(world.events).toEqual(events);
      expect(world.deps.session().getAPNSToken).toBe('new-token');
    },
  );

  it.each<[string, Ending]>([
    ['an HTML 502', { html: 502 }],
    ['a dropped connection', 'dropped'],
  ])('%s to a request sent before the last reset leaves the sign-in screen as it is', async (_, ending) => {
    // Without a token both requests carry the same empty value as the store, so comparing tokens
    // cannot tell them apart. Only the count of resets, noted when each request started, shows
    // that the second belongs to an ended session.
    const world = aWorld('');
    const { held, transport } = heldTransport();
    // A new client for each call: the count of resets lives in the module rather than the
    // instance, so it must hold across clients.
    const api = () => new ApiManager({ ...world.deps, transport });
    const calls = [0, 1].map(() => api().getCall(server.url('/api/v1/get-settings')));
    await waitFor(() => held.length === 2);
    held[0].answer(401);
    // The first call has to finish, and with it the reset, before the second is answered;
    // otherwise the second could be the one that signs out.
    await calls[0];
    held[1].answer(ending);
    expect(await calls[1]).toEqual(U500);
    // 'cleared' is left out because it depends on a timer and may fall before or after the report.
    expect(world.events.filter((event) => event !== 'cleared')).toEqual(['clearing', 'reset', 'report']);
  });

  it.each([
    ['with a token', TOKEN],
    ['without a token', ''],
  ])('clears and resets once for a burst of five 401s sent %s', async (_, token) => {
    const world = aWorld(token);
    const { held, transport } = heldTransport();
    const api = () => new ApiManager({ ...world.deps, transport });
    const calls = Array.from({ length: 5 }, () => api().postCall(server.url('/api/v1/get-products'), {}));
    await waitFor(() => held.length === 5);
    // All five are answered before any client code resumes. The first to resume checks ownership,
    // starts the clearing and counts the reset without an await in between, so the other four find
    // the count changed and skip both actions.
    for (const request of held) request.answer(401);
    await Promise.all(calls);
    expect(world.events.filter((event) => event !== 'cleared')).toEqual(['clearing', 'reset']);
    // A request sent after the reset, signed out, gets its own 401 outcome.
    const later = api().postCall(server.url('/api/v1/get-products'), {});
    await waitFor(() => held.length === 6);
    // This request started after the count went up, and its missing token equals the emptied
    // store, so it owns the session and resets again: two in total.
    held[5].answer(401);
    await later;
    expect(world.events.filter((event) => event === 'reset')).toHaveLength(2);
  });
});

/**
 * Polls up to 50 times with 2 ms between tries, then asserts, so a request that never leaves fails
 * the test here and not as a later access to an undefined element.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
  expect(condition()).toBe(true);
}

describe('the developer log of all these requests', () => {
  it('carries no credential', () => {
    // Guards against a sink that received nothing, where the search below would pass trivially.
    // The lines come from the tests above, so this one fails when run on its own.
    expect(logLines.length).toBeGreaterThan(50);
    const all = logLines.join('\n');
    for (const secret of [TOKEN, PASSWORD, ANSWER_TOKEN, 'other-token']) expect(all).not.toContain(secret);
  });

  it('names the method, the path and the status, with the body masked and cut short', async () => {
    const before = logLines.length;
    const long = 'x'.repeat(2000);
    server.answer = json(200, `{"code":200,"data":{"token":"${ANSWER_TOKEN}","bio":"${long}"}}`);
    await new ApiManager(aWorld().deps).postCall(server.url('/api/v1/login?lang=es'), { password: PASSWORD });
    const lines = logLines.slice(before);
    expect(lines).toHaveLength(1);
    // The query `lang=es` is missing because only the path is logged. The token value is masked,
    // and the 2,000 letters are cut at the ellipsis, which keeps the line under the 400 characters
    // checked next.
    expect(lines[0]).toMatch(/^POST \/api\/v1\/login 200 \{"code":200,"data":\{"token":"\*\*\*","bio":"x+…$/);
    expect(lines[0].length).toBeLessThan(400);
  });

  it('masks a crash line before cutting it into 1,024-character lines', async () => {
    const before = logLines.length;
    const world = aWorld();
    const failing: HttpTransport = {
      // The logged text starts with `POST /api/v1/x crashed Error: `, 30 characters, so the
      // letters end at 1,030, past the 1,024 cut: a second line is certain however short the
      // masked token becomes.
      send: () => Promise.reject(new Error(`${'y'.repeat(1000)} Bearer ${'t'.repeat(60)}`)),
      appendFile: async () => undefined,
    };
    // Only `multipartRequest` logs its exceptions in pieces; the other operations would not reach
    // the cutting.
    await new ApiManager({ ...world.deps, transport: failing }).multipartRequest(server.url('/api/v1/x'));
    const lines = logLines.slice(before);
    expect(lines.length).toBeGreaterThan(1);
    // Joined without a separator, so a run of the token split between two lines would still be
    // found.
    expect(lines.join('')).not.toMatch(/tttt/);
  });

  it('writes nothing in a release build', async () => {
    const before = logLines.length;
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      await new ApiManager(aWorld().deps).postCall(server.url('/api/v1/login'), {});
    } finally {
      // Restored even when the call fails, because the flag is global and would otherwise silence
      // the log for whatever runs afterwards.
      globals.__DEV__ = dev;
    }
    expect(logLines.length).toBe(before);
  });
});
