import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import { isMember, messageRecord, unrelayed } from './chatApi';
import type { RecordWriter } from './RecordWriter';
import { MAX_TEXT_BODY } from './readRequest';
import type { Store } from './Store';
import { sleep } from './TestControl';

export interface ChatServer {
  url: string;
  close: () => Promise<void>;
  /** Test mode: emits `payload` as it stands into a chat's room (default event: its relay event). */
  emitToChat: (chatId: number, payload: unknown, event?: string) => void;
  /** Test mode: stops the server, waits, and starts it again on the same port; the data stays. */
  restart: (pauseMs: number) => Promise<void>;
  /** Test mode: the accounts with a live connection, one entry a connection. */
  connectedUsers: () => Promise<number[]>;
}

const room = (chatId: number) => `chat:${chatId}`;

function chatIdOf(payload: unknown): number | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const id = (value as { chat_id?: unknown }).chat_id;
    return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

interface Running {
  http: HttpServer;
  io: Server;
}

/**
 * The chat server. A connection needs a valid API token in its handshake and joins the room of
 * each chat of its account. "sendMessage" is only a nudge: the server relays to the chat's room the
 * messages that the connection's own account stored through "chats/send-message" and that were not
 * relayed yet, as stored (the payload's ids, texts and addresses are never trusted). Nothing reaches
 * a connection whose token is no longer valid: a sign-out or an account deletion ends the token's
 * connections, and a password change makes them pass the handshake again.
 */
export function startChatServer(opts: {
  port: number;
  host: string;
  /** Origins of the pages that may use long-polling. */
  appOrigins: string[];
  store: Store;
  records: RecordWriter;
}): Promise<ChatServer> {
  const { store, records } = opts;

  /** Whether the connection's token still belongs to the account it was made for. */
  const stillValid = (socket: Socket) =>
    store.userByToken(socket.data.token as string)?.id === (socket.data.userId as number);

  /**
   * Emits into a chat's room, to each connection whose token is still valid, what `payloadFor` gives
   * for its account; the others are ended.
   */
  function relay(io: Server, chatId: number, event: string, payloadFor: (userId: number) => unknown): void {
    for (const id of [...(io.sockets.adapter.rooms.get(room(chatId)) ?? [])]) {
      const socket = io.sockets.sockets.get(id);
      if (!socket) continue;
      if (stillValid(socket)) socket.emit(event, payloadFor(socket.data.userId as number));
      else socket.disconnect(true);
    }
  }

  function build(): Running {
    const http = createServer((_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
    // Long-polling is open to the app's own pages only; the app itself connects by WebSocket.
    // A nudge names a chat; nothing a socket sends needs more room than a REST body.
    const io = new Server(http, {
      serveClient: false,
      cors: { origin: opts.appOrigins },
      maxHttpBufferSize: MAX_TEXT_BODY,
    });
    io.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const user = typeof token === 'string' ? store.userByToken(token) : undefined;
      if (!user) {
        next(new Error('No autorizado'));
        return;
      }
      socket.data.userId = user.id;
      socket.data.token = token;
      next();
    });
    io.on('connection', (socket) => {
      const userId = socket.data.userId as number;
      for (const chat of store.messaging.chats)
        if (chat.userIds.includes(userId)) void socket.join(room(chat.id));
      socket.emit('fromServer', 'Conectado al chat de Quibbos');
      socket.on('sendMessage', (payload: unknown) => {
        const chatId = chatIdOf(payload);
        const chat = chatId === undefined ? undefined : store.chat(chatId);
        if (!stillValid(socket)) {
          socket.disconnect(true);
          return;
        }
        if (!isMember(chat, userId)) return;
        void socket.join(room(chat.id));
        for (const message of unrelayed(store, chat.id, userId)) {
          message.relayed = true;
          relay(io, chat.id, `receiveMessage${chat.id}`, (viewerId) =>
            JSON.stringify(messageRecord(store, records, message, viewerId)),
          );
        }
      });
    });
    return { http, io };
  }

  function listen(running: Running, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      running.http.once('error', reject);
      running.http.listen(port, opts.host, () => {
        running.http.off('error', reject);
        resolve((running.http.address() as AddressInfo).port);
      });
    });
  }

  const stop = (running: Running) => new Promise<void>((done) => void running.io.close(() => done()));

  return (async () => {
    let current = build();
    const port = await listen(current, opts.port);
    const unwatch = store.watchTokens((token) => {
      for (const socket of [...current.io.sockets.sockets.values()]) {
        if (socket.data.token !== token) continue;
        // A token still valid only has to pass the handshake again: the client reconnects by itself.
        if (stillValid(socket)) socket.conn.close();
        else socket.disconnect(true);
      }
    });
    return {
      url: `http://${opts.host}:${port}`,
      close: () => {
        unwatch();
        return stop(current);
      },
      emitToChat: (chatId, payload, event) =>
        relay(current.io, chatId, event ?? `receiveMessage${chatId}`, () => payload),
      connectedUsers: async () =>
        (await current.io.fetchSockets()).map((socket) => socket.data.userId as number),
      restart: async (pauseMs) => {
        await stop(current);
        await sleep(pauseMs);
        current = build();
        await listen(current, port);
      },
    };
  })();
}
