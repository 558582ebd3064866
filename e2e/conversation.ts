import type { Browser, Locator, Page } from '@playwright/test';

import type { Account, Backend } from './Backend';
import { expect } from './fixtures';

/** The newest message of the seeded conversation between Lucía and Marta. */
export const NEWEST = 'Claro, la llevo también.';

/** A second person on the same stand-in: a browser context of its own, signed in. */
export async function personPage(browser: Browser, backend: Backend, who: Account): Promise<Page> {
  const context = await browser.newContext({
    baseURL: backend.url,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await backend.signIn(page, who);
  return page;
}

/** Opens the messages tab and the conversation with `partner` from the chats list. */
export async function openConversation(page: Page, partner: string): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  await expect(page.getByTestId('MessageScreen')).toBeVisible();
  await page.getByTestId('MessageScreen').getByRole('button', { name: partner }).click();
  const conversation = page.getByTestId('ChatDetailScreen');
  await expect(conversation.getByText(NEWEST)).toBeVisible();
  return conversation;
}

export async function send(conversation: Locator, text: string) {
  await conversation.getByTestId('chat-input').fill(text);
  await conversation.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(conversation.getByTestId('chat-input')).toHaveValue('');
}
