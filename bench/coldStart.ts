/**
 * Cold start: navigation to the splash's first paint and to the first listing card of the home feed,
 * each against the first paint of a static page from the same server. Every run uses a new context,
 * so nothing is cached; static and app runs alternate.
 */
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/Backend';
import { freshPage, median } from './benchBrowser';
import { longestTask, TRACE_CATEGORIES } from './longestTask';
import { STATIC_PAGE } from './webExport';

export interface ColdStartFigures {
  runs: number;
  staticFirstPaintMs: number;
  splashFirstPaintMs: number;
  firstCardMs: number;
  /** When the app's splash took over from the page's. */
  takeoverMs: number;
  /** Where the time to the splash goes, from one more run under a trace (slower than the others). */
  breakdown: {
    bundleLoadedMs: number;
    longestTaskMs: number;
    fontsLoadedMs: number;
    firstPaintMs: number;
  };
}

declare global {
  interface Window {
    __qbBench?: {
      splashInDom?: number;
      appSplashInDom?: number;
      pageSplashGone?: number;
      cardInDom?: number;
      cardFrame?: number;
    };
  }
}

/**
 * Notes when the splash (the page's, then the app's) and the first home card enter the page, when
 * the page's splash leaves it, and the frame that first draws the card. Kept as text: the bench runs under a transpiler whose helpers do not exist in the page.
 */
const WATCH_MARKS = `
  const marks = {};
  window.__qbBench = marks;
  new MutationObserver(function () {
    if (marks.splashInDom === undefined && document.querySelector('#page-splash, [data-testid="SplashScreen"]'))
      marks.splashInDom = performance.now();
    if (marks.appSplashInDom === undefined && document.querySelector('[data-testid="SplashScreen"]'))
      marks.appSplashInDom = performance.now();
    if (marks.splashInDom !== undefined && marks.pageSplashGone === undefined && !document.getElementById('page-splash'))
      marks.pageSplashGone = performance.now();
    if (marks.cardInDom === undefined && document.querySelector('[data-testid^="home-card-"]')) {
      marks.cardInDom = performance.now();
      requestAnimationFrame(function () { marks.cardFrame = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime,
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function staticRun(browser: Browser, backend: Backend): Promise<number> {
  const { context, page } = await freshPage(browser, backend);
  await page.goto(STATIC_PAGE);
  const ms = await firstPaint(page);
  await context.close();
  return ms;
}

interface AppRun {
  splash: number;
  card: number;
  /** When the app's own splash took the page's place. */
  takeover: number;
}

async function appRun(browser: Browser, backend: Backend): Promise<AppRun> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'lucia');
  await page.addInitScript({ content: WATCH_MARKS });
  await page.goto('/');
  const paint = await firstPaint(page);
  await page.waitForFunction(() => window.__qbBench?.cardFrame !== undefined, undefined, { timeout: 20_000 });
  const marks = (await page.evaluate(() => window.__qbBench))!;
  await context.close();
  if (marks.splashInDom === undefined || marks.splashInDom > paint)
    throw new Error('the first paint came before the splash: something else drew first');
  return {
    splash: paint,
    card: marks.cardFrame!,
    takeover: marks.pageSplashGone ?? marks.appSplashInDom ?? NaN,
  };
}

/** One app run under a trace: when the start-up bundle and the fonts arrived, and the longest task. */
async function tracedRun(browser: Browser, backend: Backend): Promise<ColdStartFigures['breakdown']> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'lucia');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto('/');
  const firstPaintMs = await firstPaint(page);
  const tasks = longestTask(await browser.stopTracing());
  const ends = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => [r.name, (r as PerformanceResourceTiming).responseEnd] as const),
  );
  await context.close();
  const latest = (test: (name: string) => boolean) =>
    Math.max(0, ...ends.filter(([name]) => test(name)).map(([, end]) => end));
  return {
    bundleLoadedMs: latest((name) => /\/_expo\/static\/js\/web\/index-.*\.js$/.test(name)),
    longestTaskMs: tasks.longestMs,
    fontsLoadedMs: latest((name) => /\.ttf$/.test(name)),
    firstPaintMs,
  };
}

export async function coldStart(browser: Browser, backend: Backend, runs = 7): Promise<ColdStartFigures> {
  const statics: number[] = [];
  const splashes: number[] = [];
  const cards: number[] = [];
  const takeovers: number[] = [];
  // One unrecorded round first: the browser's own first start is not the app's.
  await staticRun(browser, backend);
  await appRun(browser, backend);
  for (let i = 0; i < runs; i++) {
    statics.push(await staticRun(browser, backend));
    const app = await appRun(browser, backend);
    splashes.push(app.splash);
    cards.push(app.card);
    takeovers.push(app.takeover);
  }
  return {
    breakdown: await tracedRun(browser, backend),
    runs,
    staticFirstPaintMs: median(statics),
    splashFirstPaintMs: median(splashes),
    firstCardMs: median(cards),
    takeoverMs: median(takeovers),
  };
}
