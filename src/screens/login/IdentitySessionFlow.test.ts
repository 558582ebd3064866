/*
 * Drives one identity check from outside: a fake backend answers from queues, a fake screen
 * records what it is told, and the flow runs between them. aStandIn builds the requests and
 * aScreen the view; startedFlow joins them and completes the start, so the tests on checking and
 * recording mostly begin with a session already pending. A check then goes from the status request
 * to a dialog or toast and, for a verified session, to the record request. The flow does not await
 * that last step, so tests that look at its effects flush the promise queue first.
 */
import type { JsonValue } from '@/json/JsonValue';
import type { UserModel } from '@/model/UserModel';

import { type IdentityFlowView, type IdentityRequests, IdentitySessionFlow } from './IdentitySessionFlow';

const PAGE = 'https://identity.example.test/start/vs_new';

/**
 * One request as the flow made it. The entries are in call order, which lets a test compare whole
 * sequences as well as single bodies.
 */
interface Sent {
  path: string;
  body: unknown;
}

/** A stand-in for the three endpoints: each answer is queued by the test, each body kept. */
function aStandIn(
  options: {
    online?: boolean;
    /**
     * An undefined entry is an answer of its own: it is what addSession gives when the backend did
     * not answer with status 200. A drained queue gives the same result.
     */
    add?: (string | undefined)[];
    /**
     * A function entry is called when the request arrives, so a test can hold the answer back or
     * reject it; a plain string is answered at once.
     */
    get?: (string | (() => Promise<string>))[];
    record?: (JsonValue | (() => Promise<JsonValue>))[];
  } = {},
) {
  const sent: Sent[] = [];
  // The queues are copies, because shift() would otherwise empty the arrays the test passed in.
  // The default holds one successful start only, so a second start in the same test needs its own
  // queued answer.
  const add = [...(options.add ?? [JSON.stringify({ code: 200, data: { id: 'vs_new', url: PAGE } })])];
  const get = [...(options.get ?? [])];
  const record = [
    ...(options.record ?? [{ code: 200, msg: 'ok', data: { id: 7, stripe_kyc_id: 'vs_new' } }]),
  ];
  const requests: IdentityRequests = {
    checkInternet: async () => options.online ?? true,
    addSession: async (body) => {
      sent.push({ path: 'add-selfie-verification-session', body });
      return add.shift();
    },
    getSession: async (body) => {
      sent.push({ path: 'get-selfie-verification-session', body });
      const next = get.shift();
      // An unplanned status request fails instead of getting a made-up answer. The flow catches
      // this error and passes it to reportError, so it shows up in seen.errors and not as a thrown
      // test error.
      if (next === undefined) throw new Error('no answer queued');
      return typeof next === 'string' ? next : next();
    },
    recordSession: async (body) => {
      sent.push({ path: 'user-update-stripe-kyc', body });
      // With nothing queued the record request gets a code other than 200, so the flow neither
      // stores an account nor closes.
      const next = record.shift() ?? { code: 500 };
      return typeof next === 'function' ? next() : next;
    },
  };
  // The paths are read from the array at call time, so later requests are included and emptying
  // the array in place resets them too.
  return { requests, sent, paths: () => sent.map((s) => s.path) };
}

/**
 * The default id matches the one in the default start answer; pass another to tell the id the
 * status answer names from the id that was pending.
 */
function status(word: string, id = 'vs_new'): string {
  return JSON.stringify({ code: 200, success: true, data: { id, status: word } });
}

/** What the user sees and what the screen stores, as the flow drives it. */
function aScreen(options: { launches?: boolean; dialog?: (verified: boolean) => Promise<void> } = {}) {
  // A single mutable object, handed out by reference: a test that destructures it before a step
  // still sees what the step changed. The field shown works the other way round, as the test sets
  // it and the flow reads it through isShown.
  const seen = {
    busy: false,
    busyChanges: 0,
    dialogs: [] as string[],
    toasts: [] as string[],
    launched: [] as string[],
    statuses: [] as string[],
    users: [] as UserModel[],
    closed: 0,
    errors: [] as unknown[],
    shown: true,
  };
  const view: IdentityFlowView = {
    setBusy: (busy) => {
      seen.busy = busy;
      seen.busyChanges++;
    },
    showResult: async (verified) => {
      // The dialog is noted before it is awaited, so it counts as shown even while a test keeps it
      // open.
      seen.dialogs.push(verified ? 'verified' : 'unverified');
      await options.dialog?.(verified);
    },
    toastError: (text) => seen.toasts.push(text),
    launch: async (url) => {
      seen.launched.push(url);
      return options.launches ?? true;
    },
    storeStatus: (word) => seen.statuses.push(word),
    storeUser: (user) => seen.users.push(user),
    close: () => seen.closed++,
    isShown: () => seen.shown,
    reportError: (error) => seen.errors.push(error),
  };
  return { view, seen };
}

async function startedFlow(standIn = aStandIn(), screen = aScreen()) {
  const flow = new IdentitySessionFlow(standIn.requests, screen.view);
  // Once this resolves, a successful start has set the pending id and called launch. The flow does
  // not wait for the launch to finish, though, because launchUrl runs detached.
  await flow.addSessionApi();
  return { flow, standIn, screen, seen: screen.seen };
}

describe('starting a session', () => {
  it('opens the page and keeps its session for the return', async () => {
    const { flow, standIn, seen } = await startedFlow();
    expect(standIn.sent).toEqual([{ path: 'add-selfie-verification-session', body: {} }]);
    expect(seen.launched).toEqual([PAGE]);
    expect(flow.pendingSessionId).toBe('vs_new');
    expect(seen.busy).toBe(false);
  });

  // The columns are the case name, the queued answers, the expected requests and the expected
  // toasts. A toast belongs only to an answer whose code is not 200, with its own msg first and
  // the general text as fallback. Text that is not a JSON object, or data without a url, throws
  // inside the flow and goes to reportError, so no toast appears.
  it.each<[string, Parameters<typeof aStandIn>[0], string[], string[]]>([
    ['offline', { online: false }, [], []],
    ['no answer', { add: [undefined] }, ['add-selfie-verification-session'], []],
    [
      'a refusal with a message',
      { add: [JSON.stringify({ code: 422, msg: 'Cuenta bloqueada' })] },
      ['add-selfie-verification-session'],
      ['Cuenta bloqueada'],
    ],
    [
      'a refusal without a message',
      { add: [JSON.stringify({ code: 500 })] },
      ['add-selfie-verification-session'],
      ['Algo salió mal'],
    ],
    ['an answer that is not JSON', { add: ['<html>'] }, ['add-selfie-verification-session'], []],
    [
      'a success without an address',
      { add: [JSON.stringify({ code: 200, data: { id: 'vs_new' } })] },
      ['add-selfie-verification-session'],
      [],
    ],
  ])('%s: opens nothing and clears the busy mark', async (_case, answers, paths, toasts) => {
    const { flow, standIn, seen } = await startedFlow(aStandIn(answers));
    expect(standIn.paths()).toEqual(paths);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.launched).toEqual([]);
    expect(seen.busy).toBe(false);
    expect(flow.pendingSessionId).toBeUndefined();
  });

  it('a second press while the first start is running starts nothing more', async () => {
    const standIn = aStandIn();
    const flow = new IdentitySessionFlow(standIn.requests, aScreen().view);
    // Both calls are made in the same tick. The first sets its starting mark before its first
    // await, so the second sees the mark and returns without even checking the connection.
    await Promise.all([flow.addSessionApi(), flow.addSessionApi()]);
    expect(standIn.paths()).toEqual(['add-selfie-verification-session']);
  });

  it('a page that is refused or cannot be opened shows the failure and leaves the session pending, so the return still checks it', async () => {
    const standIn = aStandIn({ get: [status('processing')] });
    // The pending id is set before the page is launched, and a failed launch does not clear it.
    // That is why the later return still sends a status request.
    const { flow, seen } = await startedFlow(standIn, aScreen({ launches: false }));
    expect(flow.pendingSessionId).toBe('vs_new');
    expect(seen.toasts).toEqual(['Algo salió mal']);
    await flow.getSessionApi();
    expect(standIn.paths()).toContain('get-selfie-verification-session');
  });
});

describe('checking on return', () => {
  // The columns are the case name, the status answer, the expected part of seen and the expected
  // requests. An answer counts as a success only with code 200 and data present; otherwise no
  // status is stored and the unverified dialog appears, just as for an unknown word.
  it.each<[string, string, Partial<ReturnType<typeof aScreen>['seen']>, string[]]>([
    [
      'verified',
      status('verified'),
      { statuses: ['verified'], dialogs: ['verified'], toasts: [], closed: 1 },
      ['get-selfie-verification-session', 'user-update-stripe-kyc'],
    ],
    [
      'requires_input',
      status('requires_input'),
      { statuses: ['requires_input'], dialogs: [], toasts: ['Por favor cargue documentos'], closed: 0 },
      ['get-selfie-verification-session'],
    ],
    [
      'any other word',
      status('processing'),
      { statuses: ['processing'], dialogs: ['unverified'], toasts: [], closed: 0 },
      ['get-selfie-verification-session'],
    ],
    [
      'code 200 without data',
      JSON.stringify({ code: 200, msg: 'sin datos' }),
      { statuses: [], dialogs: ['unverified'], toasts: [], closed: 0 },
      ['get-selfie-verification-session'],
    ],
    [
      'a failed answer',
      JSON.stringify({ code: 404, msg: 'Sesión no encontrada' }),
      { statuses: [], dialogs: ['unverified'], toasts: [], closed: 0 },
      ['get-selfie-verification-session'],
    ],
  ])('%s', async (_case, answer, expected, paths) => {
    const standIn = aStandIn({ get: [answer] });
    const { flow, seen } = await startedFlow(standIn);
    // Drops the start request, so that the paths below cover the check alone. The array must be
    // emptied in place, because paths() reads this same one.
    standIn.sent.length = 0;
    await flow.getSessionApi();
    // The record request starts after the verified dialog and is not awaited by getSessionApi, so
    // its close is visible only after this.
    await flushPromises();
    expect(seen).toMatchObject(expected);
    expect(standIn.paths()).toEqual(paths);
    expect(standIn.sent[0].body).toEqual({ session_id: 'vs_new' });
    expect(seen.busy).toBe(false);
    // The check used the session up: the next return sends nothing.
    await flow.getSessionApi();
    expect(standIn.paths()).toEqual(paths);
  });

  it('records the id that the status answer names and stores the account it gets back', async () => {
    const standIn = aStandIn({ get: [status('verified', 'vs_checked')] });
    const { flow, seen } = await startedFlow(standIn);
    await flow.getSessionApi();
    await flushPromises();
    expect(standIn.sent.at(-1)).toEqual({
      path: 'user-update-stripe-kyc',
      body: { stripe_kyc_id: 'vs_checked' },
    });
    // The queued record answer carries vs_new while the flow sent vs_checked, so this shows that
    // the stored account comes from the answer and not from the request.
    expect(seen.users.map((u) => u.stripe_kyc_id)).toEqual(['vs_new']);
  });

  it('a return without a pending session sends nothing', async () => {
    const standIn = aStandIn();
    const flow = new IdentitySessionFlow(standIn.requests, aScreen().view);
    await flow.getSessionApi();
    expect(standIn.sent).toEqual([]);
  });

  it.each([
    ['while the status request is in flight', 'request'],
    ['while the verified dialog is up', 'dialog'],
  ])('a return %s is ignored: one check, one record, one close', async (_case, stage) => {
    // Both resolvers are assigned only when the matching promise is created, inside the status
    // request or the dialog. They can be called only after the flow has got that far.
    let answer!: (text: string) => void;
    let closeDialog!: () => void;
    const standIn = aStandIn({
      get: [
        stage === 'request' ? () => new Promise<string>((resolve) => (answer = resolve)) : status('verified'),
      ],
    });
    const screen = aScreen({
      dialog: () =>
        stage === 'dialog' ? new Promise<void>((resolve) => (closeDialog = resolve)) : Promise.resolve(),
    });
    const { flow, seen } = await startedFlow(standIn, screen);
    // Deliberately not awaited: the check has to stay open while further returns arrive.
    const first = flow.getSessionApi();
    await flushPromises();
    await flow.getSessionApi();
    if (stage === 'request') answer(status('verified'));
    await flushPromises();
    // In the dialog stage this return is ignored because the check is still running. In the
    // request stage the check has finished by now, and it is ignored because the pending id is
    // gone.
    await flow.getSessionApi();
    if (stage === 'dialog') closeDialog();
    await first;
    await flushPromises();
    expect(standIn.paths().filter((p) => p === 'get-selfie-verification-session')).toHaveLength(1);
    expect(standIn.paths().filter((p) => p === 'user-update-stripe-kyc')).toHaveLength(1);
    expect(seen.closed).toBe(1);
  });

  it('"correct" in the unverified dialog starts a session that survives the dialog', async () => {
    // Declared ahead of its value because the dialog callback below calls the flow, which
    // startedFlow creates only after the screen exists.
    let flow!: IdentitySessionFlow;
    const standIn = aStandIn({
      add: [
        JSON.stringify({ code: 200, data: { id: 'vs_first', url: PAGE } }),
        JSON.stringify({ code: 200, data: { id: 'vs_second', url: PAGE } }),
      ],
      get: [status('canceled', 'vs_first'), status('verified', 'vs_second')],
    });
    const screen = aScreen({ dialog: (verified) => (verified ? Promise.resolve() : flow.addSessionApi()) });
    ({ flow } = await startedFlow(standIn, screen));
    await flow.getSessionApi();
    // While the dialog is up, the pending id changes from vs_first to vs_second. The check clears
    // the id at its end only if it is still the one it read, so vs_second stays for the next
    // return.
    expect(flow.pendingSessionId).toBe('vs_second');
    await flow.getSessionApi();
    await flushPromises();
    expect(standIn.sent.at(-1)).toEqual({
      path: 'user-update-stripe-kyc',
      body: { stripe_kyc_id: 'vs_second' },
    });
    expect(screen.seen.closed).toBe(1);
  });

  it('a screen that the sign-in screen replaced during the check shows nothing', async () => {
    const standIn = aStandIn({ get: [JSON.stringify({ code: 401, message: 'Unauthenticated' })] });
    const { flow, seen } = await startedFlow(standIn);
    // The flow asks isShown after the answer has arrived and before any dialog or toast, so the
    // check stops there.
    seen.shown = false;
    await flow.getSessionApi();
    expect(seen.dialogs).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });

  it('a request that throws clears the busy mark and the session', async () => {
    const standIn = aStandIn({ get: [() => Promise.reject(new Error('socket closed'))] });
    const { flow, seen } = await startedFlow(standIn);
    await flow.getSessionApi();
    expect(seen.busy).toBe(false);
    expect(seen.dialogs).toEqual([]);
    // The id is cleared after a failure as well, so the next return does not repeat the request; a
    // new start is needed.
    expect(flow.pendingSessionId).toBeUndefined();
  });
});

describe('recording a verified session', () => {
  // Storing and closing both require code 200 together with an account, and an error thrown on the
  // way is caught and reported. Each row misses that condition in a different way.
  it.each<[string, JsonValue]>([
    ['a refusal', { code: 422, msg: 'La identidad aún no está verificada' }],
    ['code 200 without the account', { code: 200, msg: 'ok' }],
    ['an answer that does not decode', { code: 'doscientos' }],
  ])('%s: no toast, no close, the stored account unchanged', async (_case, answer) => {
    const standIn = aStandIn({ get: [status('verified')], record: [answer] });
    const { flow, seen } = await startedFlow(standIn);
    await flow.getSessionApi();
    await flushPromises();
    expect(seen).toMatchObject({ closed: 0, users: [], toasts: [], busy: false });
  });

  it('stores the account but closes nothing once the screen has left the stack', async () => {
    let answer!: (json: JsonValue) => void;
    const standIn = aStandIn({
      get: [status('verified')],
      record: [() => new Promise<JsonValue>((resolve) => (answer = resolve))],
    });
    const { flow, seen } = await startedFlow(standIn);
    await flow.getSessionApi();
    // By now the record request has been made and answer is assigned, since the flow calls it
    // before getSessionApi resolves. The screen therefore goes away while that request is open:
    // the account is still stored, but close is skipped.
    seen.shown = false;
    answer({ code: 200, data: { id: 7, stripe_kyc_id: 'vs_new' } });
    await flushPromises();
    expect(seen.users).toHaveLength(1);
    expect(seen.closed).toBe(0);
  });
});

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of settled promises
 * finish first. A promise the test holds open stays open.
 */
function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
