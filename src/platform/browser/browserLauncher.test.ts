import { Linking } from 'react-native';

import { browserLauncher as nativeLauncher } from './index.native';
import { webBrowserLauncher as webLauncher } from './webBrowserLauncher';
import type { BrowserLauncher } from './types';

const PAGE = 'https://verify.example.test/start/vs_1';

type Platform = 'web' | 'native';

/** Makes the platform open the page (true) or refuse it (false). */
function platformOpens(
  platform: Platform,
  opens: boolean,
): { opened: () => string[]; handle?: { opener: unknown } } {
  const seen: string[] = [];
  if (platform === 'web') {
    const handle = { opener: 'app window' as unknown };
    (globalThis as { window?: unknown }).window = {
      open: (url: string) => {
        seen.push(url);
        return opens ? handle : null;
      },
    };
    return { opened: () => seen, handle };
  }
  jest.mocked(Linking.openURL).mockImplementation(async (url: string) => {
    seen.push(url);
    if (!opens) throw new Error('no activity');
  });
  return { opened: () => seen };
}

const launchers: [Platform, BrowserLauncher][] = [
  ['web', webLauncher],
  ['native', nativeLauncher],
];

describe.each(launchers)('browser launcher (%s)', (platform, launcher) => {
  const originalWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = originalWindow;
  });

  it('opens the page and says so', async () => {
    const { opened } = platformOpens(platform, true);
    await expect(launcher.openUrl(PAGE)).resolves.toBe(true);
    expect(opened()).toEqual([PAGE]);
  });

  it('reports a refusal instead of throwing', async () => {
    platformOpens(platform, false);
    await expect(launcher.openUrl(PAGE)).resolves.toBe(false);
  });

  it('refuses a text that is not an address without asking the platform', async () => {
    const { opened } = platformOpens(platform, true);
    await expect(launcher.openUrl('not an address')).resolves.toBe(false);
    expect(opened()).toEqual([]);
  });
});

it('leaves the opened page no handle on the app window', async () => {
  const { handle } = platformOpens('web', true);
  await webLauncher.openUrl(PAGE);
  expect(handle?.opener).toBeNull();
});
