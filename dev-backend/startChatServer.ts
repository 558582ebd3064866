import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

import type { RecordWriter } from './RecordWriter';
import type { Store } from './Store';

export interface ChatServer {
  url: string;
  close: () => Promise<void>;
}

interface Outgoing {
  chat_id?: unknown;
  sender_id?: unknown;
  receiver_id?: unknown;
  message?: unknown;
  type?: unknown;
  image?: unknown;
}

function parse(payload: unknown): Outgoing | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Outgoing)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Relays "sendMessage" to "receiveMessage<chat id>" for every connected client. A message is relayed
 * only when its sender and receiver are the two parties of that conversation.
 */
export function startChatServer(opts: {
  port: number;
  host: string;
  /** Origins of the pages that may use long-polling. */
  appOrigins: string[];
  store: Store;
  records: RecordWriter;
}): Promise<ChatServer> {
  const http = createServer((_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  });
  // Long-polling is open to the app's own pages only; the app itself connects by WebSocket.
  const io = new Server(http, { serveClient: false, cors: { origin: opts.appOrigins } });
  let nextMessageId = 1;

  io.on('connection', (socket) => {
    socket.emit('fromServer', 'Conectado al chat de Quibbos');
    socket.on('sendMessage', (payload: unknown) => {
      const m = parse(payload);
      if (
        !m ||
        typeof m.chat_id !== 'number' ||
        typeof m.sender_id !== 'number' ||
        typeof m.receiver_id !== 'number'
      ) {
        return;
      }
      const parties = opts.store.chatParties(m.chat_id);
      const pair = [m.sender_id, m.receiver_id].sort((a, b) => a - b);
      if (!parties || parties[0] !== pair[0] || parties[1] !== pair[1]) return;
      const sender = opts.store.user(m.sender_id);
      const receiver = opts.store.user(m.receiver_id);
      if (!sender || !receiver) return;
      const dir = opts.records.profileDir();
      const isImage = m.type === 'image';
      const message = {
        message_id: nextMessageId++,
        chat_id: m.chat_id,
        sender_id: sender.id,
        sender_name: sender.name,
        sender_email: sender.email,
        sender_profile_image: sender.userImage ? `${dir}/${sender.userImage}` : '',
        sender_profile_image_path: dir,
        receiver_id: receiver.id,
        receiver_name: receiver.name,
        receiver_profile_image: receiver.userImage ? `${dir}/${receiver.userImage}` : '',
        receiver_profile_image_path: dir,
        message: typeof m.message === 'string' ? m.message : '',
        type: isImage ? 'image' : 'text',
        image_url: isImage && typeof m.image === 'string' ? m.image : '',
        message_image_path: '',
        time: new Date().toLocaleTimeString('es-ES', {
          timeZone: 'Europe/Madrid',
          hour: '2-digit',
          minute: '2-digit',
        }),
      };
      io.emit(`receiveMessage${m.chat_id}`, JSON.stringify(message));
    });
  });

  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port, opts.host, () => {
      http.off('error', reject);
      const { port } = http.address() as AddressInfo;
      resolve({
        url: `http://${opts.host}:${port}`,
        close: () => new Promise<void>((done) => io.close(() => done())),
      });
    });
  });
}
