import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer } from '../dev-backend/server';
import { Backend } from './Backend';
import { assertWebExport, DIST_DIR } from './distDir';

interface WorkerFixtures {
  standIn: RunningServer;
}

interface TestFixtures {
  /** This worker's stand-in, reseeded before the test. */
  backend: Backend;
}

declare global {
  interface Window {
    __qbDeviceLanguage?: string;
  }
}

/**
 * Every page gets a device language that a test can change while the app runs: navigator.language
 * and navigator.languages follow window.__qbDeviceLanguage once it is set.
 */
function installLanguageOverride(): void {
  const proto = Navigator.prototype;
  const language = Object.getOwnPropertyDescriptor(proto, 'language')?.get;
  const languages = Object.getOwnPropertyDescriptor(proto, 'languages')?.get;
  Object.defineProperty(proto, 'language', {
    configurable: true,
    get(this: Navigator) {
      return window.__qbDeviceLanguage ?? language?.call(this);
    },
  });
  Object.defineProperty(proto, 'languages', {
    configurable: true,
    get(this: Navigator) {
      const chosen = window.__qbDeviceLanguage;
      return chosen ? Object.freeze([chosen]) : languages?.call(this);
    },
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, provide) => {
      assertWebExport();
      const server = await startServer({ port: 0, test: true, dist: DIST_DIR });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  backend: [
    async ({ standIn }, provide) => {
      const backend = new Backend(standIn);
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    await page.addInitScript(installLanguageOverride);
    await provide(page);
  },
});

/** Changes the device language while the app runs, as the system settings would. */
export async function changeDeviceLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((lang) => {
    window.__qbDeviceLanguage = lang;
    window.dispatchEvent(new Event('languagechange'));
  }, language);
}

export { expect };
