/*
 * Runs `main` against recorded steps and checks the order of the calls, what each wait holds back
 * and that a failing service stops none after it. `recordingSteps` builds the steps and the
 * `calls` list they fill, and `settle` lets `main` advance to its next unresolved wait. The last
 * suite swaps in the real `releaseLaunchScreen`, so it runs through `startupGate` to the mocked
 * `hideAsync`. The log sink is shared state, so each test that sets it clears it again in a
 * `finally`.
 */
import { startupGate } from '@/startupGate';
import { setLogSink } from '@/utils/log';

import { defaultStartupSteps, main, type StartupSteps } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * Short names logged by steps that are not overridden. 'analytics' comes before 'prefs' although
 * `main` does not await it, because `guarded` calls its step synchronously before its first await.
 */
const ORDER = [
  'hold',
  'register',
  'release',
  'camera',
  'notifications',
  'root',
  'analytics',
  'prefs',
  'push',
  'crash',
  'social',
  'http',
];

/**
 * Ten rounds of microtasks, with no timers, carry `main` through steps that are already resolved;
 * a promise still pending stops it there.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * An overridden step is logged under its key, the others under their short name: overriding
 * `initAnalytics` puts 'initAnalytics' in `calls` where 'analytics' would be.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step =
    <T,>(name: string, result?: T) =>
    () => {
      calls.push(name);
      return result as T;
    };
  const steps: StartupSteps = {
    holdLaunchScreen: step('hold'),
    registerRoot: step('register'),
    releaseLaunchScreen: step('release', Promise.resolve()),
    requestCameraPermission: step('camera', Promise.resolve('granted')),
    requestNotificationPermission: step('notifications', Promise.resolve('granted')),
    startRoot: step('root'),
    initAnalytics: step('analytics', Promise.resolve()),
    openSessionStore: step('prefs', Promise.resolve()),
    startPushService: step('push', Promise.resolve()),
    routeUiErrorsToCrashReporter: step('crash'),
    initSocialSdk: step('social', Promise.resolve()),
    installHttpClientFactory: step('http'),
  };
  for (const [key, fn] of Object.entries(overrides)) {
    // The key is recorded before the override runs, so a step that throws still appears in
    // `calls`.
    (steps as unknown as Record<string, unknown>)[key] = (...args: unknown[]) => {
      calls.push(key);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return { steps, calls };
}

describe('start-up sequence', () => {
  it('runs the steps in their documented order', async () => {
    const { steps, calls } = recordingSteps();
    await main(steps);
    expect(calls).toEqual(ORDER);
  });

  it('holds the launch screen and registers the root at once, releases it before the first prompt, and shows the root only after both answers', async () => {
    // Each resolver is assigned only when its step runs, so it can be called only after `main` has
    // reached that step.
    let released!: () => void;
    let answerCamera!: (status: string) => void;
    let answerNotifications!: (status: string) => void;
    const { steps, calls } = recordingSteps({
      releaseLaunchScreen: () => new Promise<void>((resolve) => (released = resolve)),
      requestCameraPermission: () => new Promise((resolve) => (answerCamera = resolve)),
      requestNotificationPermission: () => new Promise((resolve) => (answerNotifications = resolve)),
    });
    const done = main(steps);
    // Nothing awaited yet: both ran while main() was being called.
    expect(calls).toEqual(['hold', 'register', 'releaseLaunchScreen']);
    // No prompt while the launch screen is still held.
    await settle();
    expect(calls).toEqual(['hold', 'register', 'releaseLaunchScreen']);
    released();
    await settle();
    expect(calls.slice(3)).toEqual(['requestCameraPermission']);
    answerCamera('denied');
    await settle();
    expect(calls.slice(3)).toEqual(['requestCameraPermission', 'requestNotificationPermission']);
    answerNotifications('granted');
    await done;
    // Index 5 follows hold, register, release and the two prompts at 0 to 4.
    expect(calls[5]).toBe('root');
  });

  it('starts the app when both permissions are refused', async () => {
    const { steps, calls } = recordingSteps({
      requestCameraPermission: async () => 'denied',
      requestNotificationPermission: async () => 'denied',
    });
    await main(steps);
    expect(calls).toContain('root');
    expect(calls).toContain('http');
  });

  it('does not wait for the analytics client', async () => {
    // This promise never settles, so awaiting it in `main` would hang the test.
    const { steps, calls } = recordingSteps({ initAnalytics: () => new Promise<void>(() => {}) });
    await main(steps);
    expect(calls.at(-1)).toBe('http');
  });

  describe.each<[keyof StartupSteps, string]>([
    ['initAnalytics', 'analytics'],
    ['openSessionStore', 'prefs'],
    ['startPushService', 'push'],
    ['routeUiErrorsToCrashReporter', 'crash'],
    ['initSocialSdk', 'social'],
    ['installHttpClientFactory', 'http'],
  ])('when %s fails', (failing, short) => {
    // A throw happens inside the call and a rejection at the await; `guarded` has both within its
    // `try`.
    it.each<[string, () => unknown]>([
      [
        'throws',
        () => {
          throw new Error(`${failing} broke`);
        },
      ],
      ['rejects', () => Promise.reject(new Error(`${failing} broke`))],
    ])('as it %s, logs it and still runs every other step in order', async (_, fail) => {
      const lines: string[] = [];
      setLogSink((values) => lines.push(values.map(String).join(' ')));
      try {
        const { steps, calls } = recordingSteps({ [failing]: fail });
        await expect(main(steps)).resolves.toBeUndefined();
        // `main` can resolve without waiting for analytics, so its failure gets time to reach the
        // log.
        await settle();
        expect(calls).toEqual(ORDER.map((name) => (name === short ? failing : name)));
        expect(lines.filter((line) => line.includes(`${failing} broke`))).toHaveLength(1);
      } finally {
        setLogSink(undefined);
      }
    });
  });
});

describe('the launch screen before the first prompt', () => {
  const { hideAsync } = jest.requireMock<{ hideAsync: jest.Mock<Promise<void>, []> }>('expo-splash-screen');

  // `Main` is never rendered here because `registerRoot` is only recorded, so the gate is marked
  // drawn by hand; otherwise the release would wait forever.
  beforeAll(() => startupGate.markDrawn());

  // The last column is the exact log expected. `main` does not guard the release, so a failed hide
  // has to be logged and absorbed before it gets there, or no prompt would follow.
  it.each<[string, (hide: { resolve: () => void; reject: (e: Error) => void }) => void, string[]]>([
    ['has hidden it', (hide) => hide.resolve(), []],
    [
      'has failed',
      (hide) => hide.reject(new Error('no splash module')),
      ['splash release Error: no splash module'],
    ],
  ])('the camera is asked for only once hideAsync %s', async (_, settleHide, logged) => {
    let hide!: { resolve: () => void; reject: (e: Error) => void };
    hideAsync.mockImplementationOnce(
      () => new Promise<void>((resolve, reject) => (hide = { resolve, reject })),
    );
    const lines: string[] = [];
    setLogSink((values) => lines.push(values.map(String).join(' ')));
    try {
      const { steps, calls } = recordingSteps({
        releaseLaunchScreen: defaultStartupSteps.releaseLaunchScreen,
      });
      const done = main(steps);
      await settle();
      expect(hideAsync).toHaveBeenCalled();
      expect(calls).toEqual(['hold', 'register', 'releaseLaunchScreen']);
      settleHide(hide);
      await expect(done).resolves.toBeUndefined();
      expect(calls.slice(3, 5)).toEqual(['camera', 'notifications']);
      expect(lines).toEqual(logged);
    } finally {
      setLogSink(undefined);
    }
  });
});
