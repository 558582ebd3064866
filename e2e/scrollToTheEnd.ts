import type { Locator, Page } from '@playwright/test';

/** Scrolls a list to its end, over and over, until it asks the stand-in for nothing more. */
export async function scrollToTheEnd(
  page: Page,
  list: Locator,
  backend: { requests(endpoint: string): Promise<unknown[]> },
  endpoint: string,
): Promise<void> {
  await list.hover();
  let seen = -1;
  for (let calm = 0; calm < 3;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    const now = (await backend.requests(endpoint)).length;
    calm = now === seen ? calm + 1 : 0;
    seen = now;
  }
}
