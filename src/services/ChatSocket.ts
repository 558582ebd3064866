import { io } from 'socket.io-client';

import { config } from '@/config';
import type { ChatModel } from '@/model/ChatModel';
import { devLog } from '@/utils/log';

import { type ConversationParties, readRelayedMessage } from './chatPayloads';
import { openChatSockets } from './openChatSockets';

export interface ChatSocketOptions extends ConversationParties {
  /** The chat server; the build setting unless given. */
  readonly url?: string;
  /** The API token, read at each connection and reconnection (it may have changed meanwhile). */
  readonly token: () => string;
  /** A message of this conversation relayed by the server. */
  readonly onMessage: (message: ChatModel) => void;
}

/** The live side of one open conversation. */
export interface ChatSocket {
  /** Announces a stored message; held by the client while the connection is down. */
  announce(payload: string): void;
  /**
   * Removes the handlers and ends the connection; nothing is delivered afterwards. The end of the
   * session does it too.
   */
  close(): void;
}

/**
 * One socket per open conversation, over WebSocket only. The client's own reconnection (endless,
 * 1 s doubling up to 5 s with half of it at random, 20 s connection time-out) is what the app
 * wants, so only the transport and the token are set.
 */
export function openChatSocket(options: ChatSocketOptions): ChatSocket {
  const { chatId, ownUserId, partnerId, onMessage, token } = options;
  const socket = io(options.url ?? config.chatServerUrl, {
    transports: ['websocket'],
    autoConnect: true,
    auth: (answer) => answer({ token: token() }),
  });
  let open = true;
  const onConnectionError = () => devLog('connection error');

  socket.on('connect', () => devLog('connect socket'));
  socket.on(`receiveMessage${chatId}`, (payload: unknown) => {
    if (!open) return;
    const message = readRelayedMessage(payload, { chatId, ownUserId, partnerId });
    if (message) onMessage(message);
  });
  socket.on('disconnect', () => devLog('disconnect'));
  socket.on('fromServer', (text: unknown) => devLog(text));
  socket.io.on('error', onConnectionError);

  const close = () => {
    if (!open) return;
    open = false;
    forget();
    socket.off();
    socket.io.off('error', onConnectionError);
    socket.disconnect();
  };
  const forget = openChatSockets.add(close);

  return {
    announce(payload) {
      if (open) socket.emit('sendMessage', payload);
    },
    close,
  };
}
