/*
 * Evaluates the app's entry module once, with the permission prompts and launch screen mocked, and
 * checks first what it does synchronously, then how start-up proceeds. The mocks and spies are in
 * place before beforeAll requires the entry, so its calls are recorded from the first one. The
 * tests share that single evaluation and its call counts, and their order matters: the last test
 * mounts the registered root and answers the camera prompt, then the notification prompt.
 */
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { launchScreen } from '@/platform/splash';
import { startupPermissions } from '@/platform/permissions';
import { SharedPrefs } from '@/services/SharedPrefs';
import { setLogSink } from '@/utils/log';

// The two prompts stay open until the test answers them, as a person would.
jest.mock('@/platform/permissions', () => ({
  startupPermissions: { requestCamera: jest.fn(), requestNotifications: jest.fn() },
  runtimePermissions: { status: jest.fn(async () => 'denied'), request: jest.fn(async () => 'denied') },
}));
jest.mock('@/platform/splash', () => ({
  launchScreen: { hold: jest.fn(), release: jest.fn(async () => undefined), shownFor: () => 0 },
}));

type Answer = (status: string) => void;

/**
 * Makes the mock return a promise that stays pending and keeps its resolve function. That function
 * exists only once the mock has been called, so the returned getter throws if the prompt is not up
 * yet. In camera()('denied'), the first call fetches the resolver and the second settles the
 * request.
 */
function prompt(mock: jest.Mock): () => Answer {
  let answer: Answer | undefined;
  mock.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
  return () => {
    if (!answer) throw new Error('the prompt was not shown');
    return answer;
  };
}

/**
 * Lets ten rounds of promise continuations run inside act, so the state updates they cause are
 * rendered before the next assertion. It advances no timers; slower work needs a findBy query.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const camera = prompt(jest.mocked(startupPermissions.requestCamera));
const notifications = prompt(jest.mocked(startupPermissions.requestNotifications));
const register = jest.spyOn(AppRegistry, 'registerComponent');
const hold = jest.mocked(launchScreen.hold);
const release = jest.mocked(launchScreen.release);
const setBackgroundHandler = jest.mocked(messaging.setBackgroundMessageHandler);

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the import itself is under test, after the spies are set
  require('./index');
});

describe('while the bundle is evaluated, before anything is awaited', () => {
  it('registers "main" and holds the launch screen first', () => {
    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(hold).toHaveBeenCalledTimes(1);
    // Development builds of the framework register a stand-in "main" when it is imported; the app's
    // own registration is the last one, and must already have happened.
    const main = register.mock.calls.findLastIndex(([key]) => key === 'main');
    expect(main).toBeGreaterThanOrEqual(0);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call even between two different mocks.
    expect(hold.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[main]);
  });

  it('sets the background message handler, which handles a data message with nothing else started', async () => {
    expect(setBackgroundHandler).toHaveBeenCalledTimes(1);
    const lines: string[] = [];
    setLogSink((values) => lines.push(values.join(' ')));
    // The handler is the second argument of the recorded call, after the messaging instance.
    const handle = setBackgroundHandler.mock.calls[0][1];
    // The app was not running: no prompt answered, no session store opened.
    expect(() => new SharedPrefs().getAPNSToken).toThrow(/not initialised/);
    await expect(
      handle({ messageId: 'm1', data: { data: '{"chat_id":"3"}' } } as never),
    ).resolves.toBeUndefined();
    setLogSink(undefined);
    expect(lines).toContain('{"chat_id":"3"}');
  });
});

describe('start-up', () => {
  it('draws the splash and releases the launch screen before the first prompt, and shows content once both prompts are answered', async () => {
    expect(startupPermissions.requestCamera).not.toHaveBeenCalled();
    const main = register.mock.calls.findLastIndex(([key]) => key === 'main');
    // registerComponent takes a provider, so the recorded argument is called to get the component
    // itself.
    const Root = (register.mock.calls[main][1] as () => ComponentType)();
    render(<Root />);
    await flush();
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();
    expect(release).toHaveBeenCalledTimes(1);
    expect(startupPermissions.requestCamera).toHaveBeenCalledTimes(1);
    expect(release.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(startupPermissions.requestCamera).mock.invocationCallOrder[0],
    );

    camera()('denied');
    await flush();
    expect(startupPermissions.requestNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('StartupSplash')).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();

    notifications()('granted');
    // Loading the whole app takes a while when the other suites run beside this one.
    expect(await screen.findByTestId('SplashScreen', {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.queryByTestId('StartupSplash')).toBeNull();
    // The count runs from the entry's evaluation, so a second release when the splash changes
    // would fail here.
    expect(release).toHaveBeenCalledTimes(1);
  }, 60_000);
});
