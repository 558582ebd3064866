/** Headless Chromium for the bench, set up as the end-to-end tests set it up, without throttling. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { Backend, type Account } from '../e2e/Backend';
import { chromiumPath } from '../e2e/chromiumPath';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A fresh context (empty cache and storage) with the phone-sized window of the tests. */
export async function freshPage(
  browser: Browser,
  backend: Backend,
  signedInAs?: Account,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: backend.url,
    permissions: ['geolocation', 'camera', 'notifications'],
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // Backend.signIn takes the end-to-end runner's page type; the page of playwright-core is the same object.
  if (signedInAs) await backend.signIn(page as never, signedInAs);
  return { context, page };
}

/** Heap in use after a full collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
