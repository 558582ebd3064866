/**
 * The section grid with 1,000 listings loaded page by page: how many cells the page holds while
 * the user scrolls to the end. A measure, not a test: run it against a web export with
 *
 *   npx tsx e2e/bench/section-grid.ts        (E2E_DIST picks another export than dist/)
 */
import { chromium } from 'playwright-core';

import { startServer } from '../../dev-backend/server';
import { Backend } from '../Backend';
import { chromiumPath } from '../chromiumPath';
import { assertWebExport, DIST_DIR } from '../distDir';

/**
 * 100 pages of 10 rows give 1,000 listings, with ids 10,001 to 11,000.
 */
const PAGES = 100;
const PAGE_SIZE = 10;

async function main(): Promise<void> {
  assertWebExport();
  // Port 0 lets the system pick a free port, so the addresses below are built from server.url.
  const server = await startServer({ port: 0, test: true, dist: DIST_DIR });
  const backend = new Backend(server);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'es-ES',
      permissions: ['geolocation'],
      geolocation: { latitude: 40.4168, longitude: -3.7038 },
    });
    const page = await context.newPage();
    await backend.reset();
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByTestId('home-card-popular-0').waitFor();

    // One real answer gives the shape of a listing; the pages are copies of it under new ids.
    const feed = await fetch(`${server.url}/api/v1/get-products`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ is_language: 'es', limit: '1', skip: '0' }),
    }).then((res) => res.json() as Promise<{ data: { populer_product: Record<string, unknown>[] } }>);
    // Taken before the scripted answers are set, so this is a seeded listing with the fields the
    // cards read.
    const template = feed.data.populer_product[0];
    // One entry more than PAGES: the last has no rows, which ends the paging. For p = 2 and i = 3,
    // n is 24, giving id 10,024 and the title "Anuncio 24".
    const answers = Array.from({ length: PAGES + 1 }, (_, p) => {
      const rows =
        p === PAGES
          ? []
          : Array.from({ length: PAGE_SIZE }, (_, i) => {
              const n = p * PAGE_SIZE + i + 1;
              return { ...template, id: 10_000 + n, title: `Anuncio ${n}` };
            });
      return {
        body: {
          code: 200,
          msg: 'Productos obtenidos correctamente',
          success: true,
          data: { populer_product: rows, most_recent_product: [], near_by_product: [] },
        },
      };
    });
    // Drops the home feed's request and the template request from the log, so that pageRequests
    // counts only what the grid asks for.
    await backend.clearLog();
    await backend.script('get-products', answers);

    const started = Date.now();
    await page.getByRole('link', { name: 'Ver más: Productos destacados' }).click();
    const grid = page.getByTestId('popular-grid');
    await page.getByTestId('grid-card-0').waitFor();
    await grid.hover();

    let maxRendered = 0;
    let lastIndex = -1;
    let calm = 0;
    // Stops after ten wheel steps in a row that leave the last index unchanged. A single still
    // step may only mean that a page is loading, so one new row sets the count back to 0.
    while (calm < 10) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
      const now = await page.evaluate(() => {
        const cells = [...document.querySelectorAll('[data-testid^="grid-cell-"]')];
        const indexes = cells.map((c) => Number(c.getAttribute('data-testid')!.slice('grid-cell-'.length)));
        // The -1 covers a moment with no cells, where Math.max of nothing would be -Infinity.
        return { rendered: cells.length, lastIndex: Math.max(-1, ...indexes) };
      });
      // Sampled once per step, after the 150 ms wait, so a shorter peak between two samples does
      // not show.
      maxRendered = Math.max(maxRendered, now.rendered);
      calm = now.lastIndex === lastIndex ? calm + 1 : 0;
      lastIndex = now.lastIndex;
    }
    const requests = (await backend.requests('get-products')).length;
    const rendered = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="grid-cell-"]').length,
    );
    // Indexes start at 0, so a last index of 999 reports 1,000 rows. The seconds include the
    // closing calm steps, at least 1.5 s of waiting.
    console.log(
      JSON.stringify(
        {
          pageRequests: requests,
          rowsLoaded: lastIndex + 1,
          maxRenderedCells: maxRendered,
          renderedCellsAtEnd: rendered,
          seconds: (Date.now() - started) / 1000,
        },
        null,
        2,
      ),
    );
  } finally {
    // Runs after a failed step too, so neither the browser nor the server keeps the process alive.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, which leaves the error output time to be
  // written.
  process.exitCode = 1;
});
