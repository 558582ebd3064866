import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Puts a token the stand-in no longer accepts in place before the first load only: the first
 * request answered 401 replaces the stack with the sign-in screen. `user` also stores a user record,
 * as a signed-in app would have.
 */
export async function withExpiredSession(page: Page, user?: Record<string, unknown>): Promise<void> {
  await page.addInitScript((storedUser) => {
    if (sessionStorage.getItem('__qbExpiredSeeded')) return;
    sessionStorage.setItem('__qbExpiredSeeded', '1');
    localStorage.setItem('apns_token', 'qbt_expired_0000');
    if (storedUser) localStorage.setItem('user_object', JSON.stringify(storedUser));
  }, user);
}

/** Lands on the sign-in screen that way and waits until the requests that led there are answered. */
export async function openSignIn(
  page: Page,
  backend: { clearLog(): Promise<void> },
  user?: Record<string, unknown>,
) {
  await withExpiredSession(page, user);
  await page.goto('/');
  const login = page.getByTestId('LoginScreen');
  await expect(login).toBeVisible();
  await page.waitForLoadState('networkidle');
  await backend.clearLog();
  return login;
}
