import type { ServerResponse } from 'node:http';

import { sendJson } from './handleApi';
import { jsonField, type ParsedRequest } from './readRequest';
import type { ChatServer } from './startChatServer';
import type { Store } from './Store';

/**
 * Test-mode control of the chat server:
 *   POST /__test/chat/emit     {chatId, payload, event?}: emits the payload as it stands into the chat's room
 *   POST /__test/chat/restart  {pauseMs?}: the chat server goes away and comes back on its port
 *   POST /__test/chat/bulk     {chatId, count}: adds `count` older messages to a chat's history
 *   GET  /__test/chat/connections: the accounts connected now, one entry a connection
 * Returns false for any other path.
 */
export function handleChatControl(
  req: ParsedRequest,
  res: ServerResponse,
  chat: ChatServer,
  store: Store,
): boolean {
  const route = `${req.method} ${req.path}`;
  if (route === 'POST /__test/chat/bulk') {
    const chatId = jsonField(req, 'chatId');
    const count = jsonField(req, 'count');
    const parties = typeof chatId === 'number' ? store.chatParties(chatId) : undefined;
    if (!parties || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) {
      sendJson(res, 400, { error: 'expected {chatId of a chat, count up to 20000}' });
      return true;
    }
    const messages = store.messaging.messages;
    let nextId = Math.max(0, ...messages.map((m) => m.id)) + 1;
    const before = Math.min(
      ...messages.filter((m) => m.chatId === chatId).map((m) => Date.parse(m.createdAt)),
      Date.now(),
    );
    for (let i = 0; i < count; i++) {
      const fromFirst = i % 2 === 0;
      messages.push({
        id: nextId++,
        chatId: chatId as number,
        senderId: fromFirst ? parties[0] : parties[1],
        receiverId: fromFirst ? parties[1] : parties[0],
        // Lengths vary, so rows differ in height as in a real conversation.
        message: `Mensaje archivado ${i + 1}${' y algo más de texto'.repeat(i % 4)}`,
        type: 'text',
        image: null,
        createdAt: new Date(before - (count - i) * 60_000).toISOString(),
        read: true,
        relayed: true,
      });
    }
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'GET /__test/chat/connections') {
    void chat.connectedUsers().then((users) => sendJson(res, 200, { users }));
    return true;
  }
  if (route === 'POST /__test/chat/emit') {
    const chatId = jsonField(req, 'chatId');
    const event = jsonField(req, 'event');
    if (typeof chatId !== 'number' || (event !== undefined && typeof event !== 'string')) {
      sendJson(res, 400, { error: 'expected {chatId, payload, event?}' });
      return true;
    }
    chat.emitToChat(chatId, jsonField(req, 'payload'), event);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'POST /__test/chat/restart') {
    const pause = jsonField(req, 'pauseMs');
    const pauseMs = typeof pause === 'number' && pause >= 0 ? pause : 1000;
    // Answered at once: the pause runs while the test goes on.
    void chat.restart(pauseMs);
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
}
