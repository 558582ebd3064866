/**
 * A conversation of 2,000 messages scrolled from its newest message to its oldest, page by page as
 * a user does (each scroll to the top asks for the next older page): the most message rows in the
 * page at any time, and the longest main-thread task on the way.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../dev-backend/server';
import { Backend } from '../e2e/Backend';
import { launchBrowser, freshPage } from './benchBrowser';
import { longestTask, TRACE_CATEGORIES, type TaskFigures } from './longestTask';

export interface ConversationFigures {
  messages: number;
  pages: number;
  /** The most message rows mounted at once. */
  mostRows: number;
  scroll: TaskFigures;
  scrollMs: number;
}

/** Seeded history of the conversation between Lucía and Marta. */
const SEEDED = 26;
const CHAT_ID = 1;
/** Pages per trace: a trace of the whole walk would be too large to hold. */
const PAGES_PER_TRACE = 20;

const ROWS = '[data-testid^="chat-message-"]:not([data-testid$="-avatar"])';
const countRows = (page: Page) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, ROWS);

async function addHistory(backend: Backend, count: number): Promise<void> {
  const res = await fetch(`${backend.url}/__test/chat/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: CHAT_ID, count }),
  });
  if (!res.ok) throw new Error(`bulk messages: ${res.status} ${await res.text()}`);
}

export async function conversationFigures(
  browser: Browser,
  backend: Backend,
  total = 2000,
): Promise<ConversationFigures> {
  await backend.reset();
  await addHistory(backend, total - SEEDED);
  const { context, page } = await freshPage(browser, backend, 'lucia');
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  await page.getByTestId('chat-row-0').click();
  await page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  // The first page scrolls itself to its end two seconds after it arrives.
  await page.waitForTimeout(3000);
  const box = (await page.getByTestId('chat-messages').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);

  const oldest = page.getByText('Mensaje archivado 1', { exact: true });
  const started = Date.now();
  let mostRows = await countRows(page);
  let longest: TaskFigures = { longestMs: 0, longTasks: 0 };
  let pages = 1;
  let idle = 0;
  while (idle < 10 && !(await oldest.isVisible())) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    for (let i = 0; i < PAGES_PER_TRACE && idle < 10; i++) {
      await page.mouse.wheel(0, 200);
      await page.mouse.wheel(0, -20_000);
      // An older page is asked for a second after the list reaches its top.
      await page.waitForTimeout(1300);
      const asked = (await backend.requests('chats/messages')).length;
      idle = asked > pages ? 0 : idle + 1;
      pages = asked;
      mostRows = Math.max(mostRows, await countRows(page));
    }
    const chunk = longestTask(await browser.stopTracing());
    longest = {
      longestMs: Math.max(longest.longestMs, chunk.longestMs),
      longTasks: longest.longTasks + chunk.longTasks,
    };
  }
  if (!(await oldest.isVisible())) throw new Error(`the oldest message was not reached after ${pages} pages`);
  const scrollMs = Date.now() - started;
  await context.close();
  return { messages: total, pages, mostRows, scroll: longest, scrollMs };
}

/** `tsx bench/conversationFigures.ts [dist]`: this figure alone, against an existing web export. */
async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const server = await startServer({ port: 0, test: true, dist });
  const browser = await launchBrowser();
  try {
    console.log(await conversationFigures(browser, new Backend(server)));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
