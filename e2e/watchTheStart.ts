import { expect, type Page } from '@playwright/test';

/** The splash the page draws before the script arrives, or the app's own. */
export const ANY_SPLASH = '#page-splash, [data-testid="SplashScreen"]';

declare global {
  interface Window {
    __qbStart?: { splashSeen: boolean; introAt?: number; paintedAt?: number };
  }
}

/**
 * Notes, on the page's clock, when the page first painted and when the intro entered it, and
 * whether a splash (the page's or the app's) stood in the page before the intro. Each selector is
 * written out: the function runs in the page, away from this file's constants.
 */
export function watchTheStart(): void {
  const start: NonNullable<Window['__qbStart']> = { splashSeen: false };
  window.__qbStart = start;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      start.paintedAt = Math.min(start.paintedAt ?? Infinity, entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (start.introAt !== undefined) return;
    if (document.querySelector('[data-testid="IntroScreen"]')) start.introAt = performance.now();
    else if (document.querySelector('#page-splash, [data-testid="SplashScreen"]')) start.splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens the app in a fresh browser and waits for the intro; a splash must have stood in the page
 * before it. Whether that was the page's or the app's depends on when the script arrives.
 */
export async function openToTheIntro(page: Page): Promise<void> {
  await page.addInitScript(watchTheStart);
  await page.goto('/');
  await expect(page.getByTestId('IntroScreen')).toBeVisible();
  expect(await page.evaluate(() => window.__qbStart?.splashSeen)).toBe(true);
}
