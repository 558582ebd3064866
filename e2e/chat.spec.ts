/*
 * Drives the chat screens in a real browser against a local backend, then checks what each side
 * sees and which requests that backend logged. Tests that need two people open a second browser
 * context for Marta, signed in on the same backend; others push frames straight into chat 1. The
 * `backend` fixture resets the data before each test, so ids, badges and request counts start from
 * known values. Several checks count requests exactly, so one extra call in the app's flow is
 * enough to fail them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { NEWEST, openConversation, personPage, send } from './conversation';

/**
 * The scrolling test stops once this text is visible, and then expects it exactly once.
 */
const OLDEST = 'Hola Marta, ¿sigue disponible la taladradora?';

/** A small real JPEG, drawn by the browser. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists. Only serialisable values can come
  // back from there, hence a data URL string and not a Buffer.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#cbaa05';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  // A data URL reads "data:image/jpeg;base64,<data>". Base64 contains no comma, so element 1 of
  // the split is the whole payload.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.describe('chat between Lucía and Marta', () => {
  test('texts both ways, a picture, then a text that shows as text, on both sides', async ({
    page,
    backend,
    browser,
  }) => {
    await backend.signIn(page, 'lucia');
    const marta = await personPage(browser, backend, 'marta');
    const atLucia = await openConversation(page, 'Marta Núñez');
    const atMarta = await openConversation(marta, 'Lucía Martínez');
    // Each message is checked on both screens, because the sender must see their own text as well
    // as the receiver.
    const both = [atLucia, atMarta];

    await send(atLucia, 'Hola Marta 👋 ¿todo bien?');
    for (const side of both) await expect(side.getByText('Hola Marta 👋 ¿todo bien?')).toBeVisible();
    await send(atMarta, 'Sí, mañana te la llevo');
    for (const side of both) await expect(side.getByText('Sí, mañana te la llevo')).toBeVisible();

    // The wait starts before the clicks and is awaited only after them. Awaiting it here would
    // block forever, since the chooser opens only on "Galería".
    const chooser = page.waitForEvent('filechooser');
    await atLucia.getByRole('button', { name: 'Enviar imagen' }).click();
    await page.getByRole('button', { name: 'Galería' }).click();
    await (
      await chooser
    ).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
    // Matching on the storage path means that the uploaded file is shown, not a local preview, and
    // the count rules out a double.
    for (const side of both) await expect(side.locator('img[src*="/storage/chat/"]')).toHaveCount(1);

    await send(atLucia, 'Esa es la escalera');
    for (const side of both) await expect(side.getByText('Esa es la escalera')).toBeVisible();

    const sends = await backend.requests('chats/send-message');
    // Texts travel as a JSON body and the picture as multipart, so the type is read from whichever
    // is there. Both people's sends share one log, in the order they were made: Lucía, Marta,
    // picture, Lucía.
    expect(
      sends.map((r) => (r.multipart ? r.multipart.fields.type : (r.body as { type: string }).type)),
    ).toEqual(['text', 'text', 'image', 'text']);
    // Ids and status go out as strings: Lucía writes to user '3', Marta, in chat '1'.
    expect(sends[0].body).toEqual({
      type: 'text',
      message: 'Hola Marta 👋 ¿todo bien?',
      receiver_id: '3',
      status: '0',
      chat_id: '1',
      is_language: 'es',
    });
    expect(sends[2].multipart?.files.map((f) => [f.field, f.kind, f.filename])).toEqual([
      ['image', 'jpeg', 'foto.jpg'],
    ]);
    // This context was created by personPage, not by the `page` fixture, so the test closes it
    // itself.
    await marta.context().close();
  });

  test('scrolling up loads the older pages once each, without repeats', async ({ page, backend }) => {
    await backend.signIn(page, 'lucia');
    const conversation = await openConversation(page, 'Marta Núñez');
    const list = conversation.getByTestId('chat-messages');
    // The first page scrolls itself to the end after a moment.
    await page.waitForTimeout(3000);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await list.hover();
    // Each round moves a little down and then far up, so the list really scrolls even when it
    // already stands at the top edge. The pause gives a page time to load. The loop ends when the
    // oldest message shows, or after 8 rounds.
    for (let i = 0; i < 8 && !(await conversation.getByText(OLDEST).isVisible()); i++) {
      await page.mouse.wheel(0, 200);
      await page.mouse.wheel(0, -6000);
      await page.waitForTimeout(1800);
    }
    await expect(conversation.getByText(OLDEST)).toHaveCount(1);
    const skips = (await backend.requests('chats/messages')).map((r) => r.multipart?.fields.skip);
    // Pages advance by ten messages, and the offsets are sent as strings.
    expect(skips.slice(0, 3)).toEqual(['0', '10', '20']);
    // A repeated offset would shrink the set: ['0', '10', '10'] has length 3 but only 2 distinct
    // values.
    expect(new Set(skips).size).toBe(skips.length);
    await expect(conversation.getByText(NEWEST)).toHaveCount(1);
  });

  test('back from a conversation reloads the chats list, its unread count gone', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('chat-row-0-unread')).toHaveText('2');
    await page.getByTestId('chat-row-0').click();
    await expect(page.getByTestId('ChatDetailScreen').getByText(NEWEST)).toBeVisible();
    await page.getByTestId('ChatDetailScreen').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('MessageScreen')).toBeVisible();
    // Counts only requests for the first page of chats, so loading further pages does not disturb
    // the result. It is a function because the poll below calls it again on each try.
    const firstPages = async () =>
      (await backend.requests('chats')).filter((r) => (r.body as { skip: string }).skip === '0').length;
    // One request comes from opening the tab and the second from going back. The second may be
    // logged after the screen is already visible, hence the poll.
    await expect.poll(firstPages).toBe(2);
    await expect(page.getByTestId('chat-row-0-unread')).toHaveCount(0);
  });

  test('the notifications segment clears both badges', async ({ page, backend }) => {
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    // The tab badge shows its number in full, while the segment badge further down shows a capped
    // "9+".
    await expect(page.getByTestId('badge-message')).toHaveText('12');
    await page.getByTestId('tab-message').click();
    await expect(page.getByTestId('segment-notifications-badge')).toHaveText('9+');
    await page.getByRole('tab', { name: 'Notificaciones' }).click();
    await expect(page.getByRole('tab', { name: 'Notificaciones' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Marta Núñez ha aceptado tu reserva.').first()).toBeVisible();
    await expect(page.getByTestId('segment-notifications-badge')).toHaveCount(0);
    await expect(page.getByTestId('badge-message')).toHaveCount(0);
    expect((await backend.bodies('notifications'))[0]).toEqual({ limit: '10', skip: '0', is_language: 'es' });
  });

  test('a forged sender and a foreign chat id emitted into the room show nothing', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    const conversation = await openConversation(page, 'Marta Núñez');
    // Builds a valid frame from Marta (3) to Lucía (1) in chat 1. `fields` is spread last, so {
    // sender_id: 4 } replaces the 3 and leaves the rest valid; each bad frame is therefore wrong
    // in one respect only.
    const relay = (fields: Record<string, unknown>) =>
      JSON.stringify({
        message_id: 900,
        chat_id: 1,
        sender_id: 3,
        receiver_id: 1,
        type: 'text',
        time: '',
        ...fields,
      });
    const emit = (payload: string) => backend.emitToChat(1, payload);
    await emit(relay({ message_id: 901, sender_id: 4, message: 'soy un impostor' }));
    await emit(relay({ message_id: 902, chat_id: 2, message: 'de otro chat' }));
    // The genuine message goes last. Once it is visible the two earlier frames have had their
    // turn, so the zero counts below do not pass merely by looking too soon.
    await emit(relay({ message_id: 903, message: 'de Marta de verdad' }));
    await expect(conversation.getByText('de Marta de verdad')).toBeVisible();
    await expect(conversation.getByText('soy un impostor')).toHaveCount(0);
    await expect(conversation.getByText('de otro chat')).toHaveCount(0);
  });

  test('messages relayed while the first page is held back still show once it lands, each once', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    const frames: string[] = [];
    // Must be registered before the page loads, because a socket opened earlier would not be
    // reported. Payloads can be strings or Buffers, so they are turned into strings.
    page.on('websocket', (ws) => ws.on('framereceived', (frame) => frames.push(String(frame.payload))));
    const relayed = (text: string) => () => frames.some((frame) => frame.includes(text));
    // Has to be in place before the conversation opens, as it delays the first history request by
    // eight seconds.
    await backend.script('chats/messages', [{ delayMs: 8000, passThrough: true }]);
    await page.goto('/');
    await page.getByTestId('tab-message').click();
    // openConversation cannot be used here: it waits for the newest message, which is exactly what
    // is being held back.
    await page.getByTestId('MessageScreen').getByRole('button', { name: 'Marta Núñez' }).click();
    const conversation = page.getByTestId('ChatDetailScreen');
    // Waits for Lucía's socket (user 1), since a frame emitted before she is connected would not
    // reach her.
    await expect.poll(() => backend.chatConnections()).toEqual([1]);

    await backend.emitToChat(
      1,
      JSON.stringify({
        message_id: 950,
        chat_id: 1,
        sender_id: 3,
        receiver_id: 1,
        type: 'text',
        time: '',
        message: 'en directo antes de la historia',
      }),
    );
    await send(conversation, 'escrito mientras carga');
    // Checks the frames on the socket and not the screen, so the test knows they arrived whether
    // or not the app shows them yet.
    await expect.poll(relayed('en directo antes de la historia')).toBe(true);
    await expect.poll(relayed('escrito mientras carga')).toBe(true);
    // Both came while the history was still on its way.
    expect(await backend.requests('chats/messages')).toHaveLength(1);
    await expect(conversation.getByText(NEWEST)).toHaveCount(0);

    // The longer timeout covers what remains of the eight-second delay.
    await expect(conversation.getByText(NEWEST)).toBeVisible({ timeout: 15_000 });
    await expect(conversation.getByText('en directo antes de la historia')).toHaveCount(1);
    // The own message is in the page too: it shows once.
    await expect(conversation.getByText('escrito mientras carga')).toHaveCount(1);
  });

  test('after the chat server restarts mid-conversation, later messages arrive on both sides', async ({
    page,
    backend,
    browser,
  }) => {
    await backend.signIn(page, 'lucia');
    const marta = await personPage(browser, backend, 'marta');
    const atLucia = await openConversation(page, 'Marta Núñez');
    const atMarta = await openConversation(marta, 'Lucía Martínez');
    await send(atLucia, 'antes del corte');
    await expect(atMarta.getByText('antes del corte')).toBeVisible();

    // Neither page is reloaded after this, so the connections have to come back through the app
    // itself.
    await backend.restartChatServer(1500);
    // A relay reaches only the connections that are up: wait until both sides are back.
    await expect.poll(() => backend.chatConnections(), { timeout: 15_000 }).toEqual([1, 3]);
    await send(atLucia, 'después del corte');
    for (const side of [atLucia, atMarta])
      await expect(side.getByText('después del corte')).toBeVisible({ timeout: 15_000 });
    // The reply tests the other direction, as each side has its own connection to restore.
    await send(atMarta, 'te leo otra vez');
    for (const side of [atLucia, atMarta])
      await expect(side.getByText('te leo otra vez')).toBeVisible({ timeout: 15_000 });
    await marta.context().close();
  });
});
