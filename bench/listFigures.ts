/**
 * The home feed (5 listings per section) and the section grid after paging through 1,000 listings:
 * cells in the page, JS heap, and the longest main-thread task while scrolling to the end.
 */
import type { Browser, ElementHandle, Page } from 'playwright-core';

import type { Backend } from '../e2e/Backend';
import { freshPage, heapAfterGc } from './benchBrowser';
import { longestTask, TRACE_CATEGORIES, type TaskFigures } from './longestTask';

/**
 * Both benches read the heap before their final traced scroll and count the cells after it, so
 * `renderedCells` tells how many stay mounted at the end of the list.
 */
export interface ListFigures {
  listings: number;
  renderedCells: number;
  heapBytes: number;
  scroll: TaskFigures;
}

/**
 * `paging` traces the first way down, while older pages are still being fetched; the inherited
 * `scroll` traces a second pass over listings already loaded.
 */
export interface GridFigures extends ListFigures {
  pages: number;
  paging: TaskFigures;
  pagingMs: number;
}

/** The element that scrolls the list marked with `testID` (the list itself or its nearest scroller). */
async function scrollerOf(page: Page, testID: string): Promise<ElementHandle<HTMLElement>> {
  // Text, not a function: the bench's transpiler adds helpers that the page does not have.
  const handle = await page.evaluateHandle(`(() => {
    const root = document.querySelector('[data-testid="${testID}"]');
    if (!root) throw new Error('no ${testID} in the page');
    function scrolls(el) {
      return el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
    }
    for (let el = root; el; el = el.parentElement) if (scrolls(el)) return el;
    const inner = [...root.querySelectorAll('*')].find(scrolls);
    if (!inner) throw new Error('nothing scrolls in ${testID}');
    return inner;
  })()`);
  // The script either returns an element or throws, so the handle is never empty here; the cast
  // only restores the type that an expression passed as text loses.
  return handle.asElement() as unknown as ElementHandle<HTMLElement>;
}

/** Wheel steps over the list until it stops moving, under a trace. */
async function tracedScrollToEnd(browser: Browser, page: Page, testID: string): Promise<TaskFigures> {
  const scroller = await scrollerOf(page, testID);
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // Five equal readings in a row end the loop, so one slow frame does not. `last` starts at -1,
  // which a list at its top (0) does not match: tops of 600, 1200 and then 1200 five more times
  // stop it.
  let still = 0;
  let last = -1;
  while (still < 5) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    const top = await scroller.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
  }
  // Work set off by the last steps still has to land in the trace before it stops.
  await page.waitForTimeout(300);
  return longestTask(await browser.stopTracing());
}

const countCells = (page: Page, prefix: string) =>
  page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);

export async function homeFigures(browser: Browser, backend: Backend): Promise<ListFigures> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'lucia');
  await page.goto('/');
  await page.getByTestId('home-card-mostRecent-0').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  // Counted before the scroll: this is the number of cards mounted at the top of the feed.
  const listings = await countCells(page, 'home-card-');
  const heapBytes = await heapAfterGc(page);
  const scroll = await tracedScrollToEnd(browser, page, 'HomeScreen');
  const renderedCells = await countCells(page, 'home-card-');
  await context.close();
  return { listings, renderedCells, heapBytes, scroll };
}

/**
 * The highest index among the mounted cells, or -1 with none. Unlike a count, it still tells how
 * far paging got when cells above have been unmounted.
 */
const highestCell = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      -1,
      ...[...document.querySelectorAll('[data-testid^="grid-cell-"]')].map((el) =>
        Number(el.getAttribute('data-testid')!.slice('grid-cell-'.length)),
      ),
    ),
  );

export async function gridFigures(browser: Browser, backend: Backend, total = 1000): Promise<GridFigures> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'lucia');
  await page.goto('/');
  await page.getByTestId('see-more-popular').waitFor({ timeout: 20_000 });
  // The seeded listings plus copies up to `total` in all.
  await bulk(backend, total - (await seededCount(backend)));
  await page.getByTestId('see-more-popular').click();
  await page.getByTestId('grid-cell-0').waitFor({ timeout: 20_000 });

  const scroller = await scrollerOf(page, 'popular-grid');
  // Drops the requests made so far, among them the one from `seededCount` and the grid's first
  // page, which the `+ 1` on `pages` puts back.
  await backend.clearLog();
  const started = Date.now();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let highest = await highestCell(page);
  let idle = 0;
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ends after 20 rounds in a row without a higher cell, about a second in which no new page
  // showed up.
  while (idle < 20) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(50);
    const now = await highestCell(page);
    idle = now > highest ? 0 : idle + 1;
    highest = now;
  }
  const paging = longestTask(await browser.stopTracing());
  // Takes off the waits of those 20 closing rounds, 1,000 ms: 9,000 ms elapsed gives 8,000.
  const pagingMs = Date.now() - started - 20 * 50;
  const pages = (await backend.requests('get-products')).length + 1;
  // Cells count from 0, so 1,000 listings end at cell 999. Stopping short would make the figures
  // describe a smaller list.
  if (highest !== total - 1) throw new Error(`paging stopped at cell ${highest}, not ${total - 1}`);

  const heapBytes = await heapAfterGc(page);
  // Back to the top, so that the traced scroll crosses the whole list. The paging trace has to be
  // stopped by now, as a browser records one trace at a time.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const scroll = await tracedScrollToEnd(browser, page, 'popular-grid');
  const renderedCells = await countCells(page, 'grid-cell-');
  await context.close();
  return { listings: highest + 1, pages, paging, pagingMs, renderedCells, heapBytes, scroll };
}

async function seededCount(backend: Backend): Promise<number> {
  const res = await fetch(`${backend.url}/api/v1/get-products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ limit: '100', skip: '0' }),
  });
  const answer = (await res.json()) as { data: { populer_product: unknown[] } };
  // A full answer of 100 could be cut off by the limit, so only a shorter one proves that it holds
  // the whole seed.
  if (answer.data.populer_product.length >= 100)
    throw new Error('the seed already holds 100 listings or more');
  return answer.data.populer_product.length;
}

async function bulk(backend: Backend, count: number): Promise<void> {
  const res = await fetch(`${backend.url}/__test/bulk-products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`bulk listings: ${res.status} ${await res.text()}`);
}
