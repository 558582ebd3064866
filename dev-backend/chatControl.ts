import type { ServerResponse } from 'node:http';

import { sendJson } from './handleApi';
import type { ParsedRequest } from './readRequest';
import type { ChatServer } from './startChatServer';

function field(req: ParsedRequest, name: string): unknown {
  const body = req.json;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Test-mode control of the chat server:
 *   POST /__test/chat/emit     {chatId, payload, event?}: emits the payload as it stands into the chat's room
 *   POST /__test/chat/restart  {pauseMs?}: the chat server goes away and comes back on its port
 * Returns false for any other path.
 */
export function handleChatControl(req: ParsedRequest, res: ServerResponse, chat: ChatServer): boolean {
  const route = `${req.method} ${req.path}`;
  if (route === 'POST /__test/chat/emit') {
    const chatId = field(req, 'chatId');
    const event = field(req, 'event');
    if (typeof chatId !== 'number' || (event !== undefined && typeof event !== 'string')) {
      sendJson(res, 400, { error: 'expected {chatId, payload, event?}' });
      return true;
    }
    chat.emitToChat(chatId, field(req, 'payload'), event);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'POST /__test/chat/restart') {
    const pause = field(req, 'pauseMs');
    const pauseMs = typeof pause === 'number' && pause >= 0 ? pause : 1000;
    // Answered at once: the pause runs while the test goes on.
    void chat.restart(pauseMs);
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
}
