import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { launchScreen } from '@/platform/splash';
import { startupPermissions } from '@/platform/permissions';

// The two prompts stay open until the test answers them, as a person would.
jest.mock('@/platform/permissions', () => ({
  startupPermissions: { requestCamera: jest.fn(), requestNotifications: jest.fn() },
  runtimePermissions: { status: jest.fn(async () => 'denied'), request: jest.fn(async () => 'denied') },
}));
jest.mock('@/platform/splash', () => ({
  launchScreen: { hold: jest.fn(), release: jest.fn(), shownFor: () => 0 },
}));

type Answer = (status: string) => void;

function prompt(mock: jest.Mock): () => Answer {
  let answer: Answer | undefined;
  mock.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
  return () => {
    if (!answer) throw new Error('the prompt was not shown');
    return answer;
  };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

it('registers "main" while the bundle is evaluated, and shows content only once both prompts are answered', async () => {
  const camera = prompt(jest.mocked(startupPermissions.requestCamera));
  const notifications = prompt(jest.mocked(startupPermissions.requestNotifications));
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const hold = jest.mocked(launchScreen.hold);
  const release = jest.mocked(launchScreen.release);

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the import itself is under test, after the spies are set
  require('./index');

  // Nothing has been awaited: the host can run the app straight away.
  expect(AppRegistry.getAppKeys()).toContain('main');
  expect(hold).toHaveBeenCalledTimes(1);
  // Development builds of the framework register a stand-in "main" when it is imported; the app's
  // own registration is the last one, and must already have happened.
  const main = register.mock.calls.findLastIndex(([key]) => key === 'main');
  expect(main).toBeGreaterThanOrEqual(0);
  expect(hold.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[main]);
  expect(startupPermissions.requestCamera).toHaveBeenCalledTimes(1);

  const Root = (register.mock.calls[main][1] as () => ComponentType)();
  render(<Root />);
  await flush();
  expect(screen.toJSON()).toBeNull();

  camera()('denied');
  await flush();
  expect(startupPermissions.requestNotifications).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
  expect(release).not.toHaveBeenCalled();

  notifications()('granted');
  expect(await screen.findByTestId('SplashScreen', {}, { timeout: 30_000 })).toBeTruthy();
  expect(release).toHaveBeenCalledTimes(1);
  // Loading the whole app takes a while when the other suites run beside this one.
}, 60_000);
