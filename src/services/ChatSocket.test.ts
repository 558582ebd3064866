/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import type { ChatModel } from '@/model/ChatModel';
import { setLogSink } from '@/utils/log';

import { ApiManager } from './ApiManager';
import { openChatSocket, type ChatSocket } from './ChatSocket';
import { SharedPrefs } from './SharedPrefs';

/** A chat server in the test process that remembers each handshake's token and each announcement. */
async function chatServer() {
  const http = createServer();
  const io = new Server(http);
  const tokens: unknown[] = [];
  const announced: unknown[] = [];
  const sockets: ServerSocket[] = [];
  // Registered before the server starts listening, so no connection goes unrecorded. A
  // reconnection counts as a new connection and adds one more entry to both tokens and sockets, so
  // their lengths tell how often a client has connected.
  io.on('connection', (socket) => {
    tokens.push((socket.handshake.auth as { token?: unknown }).token);
    sockets.push(socket);
    socket.on('sendMessage', (payload: unknown) => announced.push(payload));
  });
  // Port 0 asks the system for a free port. The number exists only once listening has begun, so
  // address() must be read after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // Closing io disconnects its clients and also closes the HTTP server it is attached to, so one
  // call frees the port.
  return { io, url: `http://127.0.0.1:${port}`, tokens, announced, sockets, close: () => io.close() };
}

/**
 * Tests the condition before the first pause, so one that already holds costs no wait. After that
 * it looks again every 20 ms and rejects once more than timeoutMs has passed.
 */
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The given fields are spread last and so replace the defaults: relayed({ chat_id: 41 }) is the
 * same message from user 3 to user 1, but for conversation 41.
 */
const relayed = (fields: Record<string, unknown>) =>
  JSON.stringify({ message_id: 7, chat_id: 42, sender_id: 3, receiver_id: 1, message: 'hola', ...fields });

describe('openChatSocket', () => {
  let server: Awaited<ReturnType<typeof chatServer>>;
  let chat: ChatSocket | undefined;
  const lines: unknown[][] = [];

  beforeEach(async () => {
    server = await chatServer();
    // Emptied in place because the tests of this block share the one array; lines left by an
    // earlier test would blur the log assertions.
    lines.length = 0;
    setLogSink((values) => lines.push(values));
  });
  afterEach(async () => {
    // The client goes first, since its endless reconnection would otherwise keep trying a server
    // that is gone. A second close() returns at once, so a test may already have closed its own
    // socket.
    chat?.close();
    setLogSink(undefined);
    await server.close();
  });

  it('sends the current token at connect and again at a reconnection, and never logs it', async () => {
    let token = 'qbt_first_token';
    chat = openChatSocket({
      url: server.url,
      chatId: 42,
      ownUserId: 1,
      partnerId: 3,
      // Reads the variable at each call, so the assignment further down changes what the next
      // handshake carries.
      token: () => token,
      onMessage: () => {},
    });
    await until(() => server.tokens.length === 1);
    token = 'qbt_second_token';
    // Drops the underlying connection, which the client treats as a loss and repairs by itself.
    // Calling disconnect() on the server's socket would count as a deliberate end, after which the
    // client does not reconnect.
    server.sockets[0].conn.close();
    await until(() => server.tokens.length === 2);
    expect(server.tokens).toEqual(['qbt_first_token', 'qbt_second_token']);
    expect(JSON.stringify(lines)).not.toMatch(/qbt_/);
  });

  it('delivers messages of its conversation only, and the announcements as they are', async () => {
    const got: ChatModel[] = [];
    chat = openChatSocket({
      url: server.url,
      chatId: 42,
      ownUserId: 1,
      partnerId: 3,
      token: () => 't',
      onMessage: (m) => got.push(m),
    });
    await until(() => server.sockets.length === 1);
    const socket = server.sockets[0];
    // Three events that must not reach onMessage: the right event name with another chat_id, an
    // event name this socket does not listen to, and a server notice that goes to the log alone.
    socket.emit('receiveMessage42', relayed({ chat_id: 41 }));
    socket.emit('receiveMessage41', relayed({ chat_id: 41 }));
    socket.emit('fromServer', 'bienvenida');
    socket.emit('receiveMessage42', relayed({}));
    // Events of one connection arrive in the order sent, so once the valid fourth one is here the
    // other three have been handled, and a length of 1 shows they were dropped.
    await until(() => got.length === 1);
    expect(got.map((m) => [m.message_id, m.message])).toEqual([[7, 'hola']]);
    chat.announce('{"message":"hola"}');
    await until(() => server.announced.length === 1);
    expect(server.announced).toEqual(['{"message":"hola"}']);
    expect(lines).toContainEqual(['bienvenida']);
  });

  it('once closed, is disconnected, delivers nothing and announces nothing', async () => {
    const got: ChatModel[] = [];
    chat = openChatSocket({
      url: server.url,
      chatId: 42,
      ownUserId: 1,
      partnerId: 3,
      token: () => 't',
      onMessage: (m) => got.push(m),
    });
    await until(() => server.sockets.length === 1);
    const socket = server.sockets[0];
    // Attached before close(), because the event fires once and a later listener could miss it.
    const gone = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    chat.close();
    // The leave packet and the closing of the connection race: either reason means it went away.
    expect(['client namespace disconnect', 'transport close']).toContain(await gone);
    chat.announce('{"message":"late"}');
    socket.emit('receiveMessage42', relayed({}));
    // The first reconnection delay is 1 s give or take half, so 0.5 to 1.5 s. The wait covers that
    // range, and a client that came back would show as a second token.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(got).toEqual([]);
    expect(server.announced).toEqual([]);
    expect(server.tokens).toHaveLength(1);
  });
});

describe('the end of a session', () => {
  let server: Awaited<ReturnType<typeof chatServer>>;
  const opened: ChatSocket[] = [];

  beforeEach(async () => {
    server = await chatServer();
    // The token has to be in the store before a test opens a socket, because the handshake reads
    // it from there.
    SharedPrefs.resetForTests();
    const prefs = new SharedPrefs();
    await prefs.init();
    prefs.setAPNSTokenData('qbt_current');
  });
  afterEach(async () => {
    for (const chat of opened.splice(0)) chat.close();
    await server.close();
  });

  // Answers each request with 401 without using the network, which makes any call through it end
  // the session.
  const answered401 = new ApiManager({
    transport: {
      send: async () => ({
        status: 401,
        contentType: 'application/json',
        body: new TextEncoder().encode('{"code":401,"msg":"Unauthenticated."}'),
      }),
      appendFile: async () => undefined,
    },
    resetToLogin: () => undefined,
  });

  // Each ending is a function, so it runs inside the test, after the sockets are open, and not
  // while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    // Sign-out and account deletion empty the session store themselves.
    ['the session store is emptied', () => new SharedPrefs().removeAllData()],
    [
      'a request of the session is answered 401',
      () => answered401.postCall('http://backend.test/api/v1/chats'),
    ],
  ])('closes every open conversation when %s', async (_name, end) => {
    const got: ChatModel[] = [];
    for (const chatId of [42, 43])
      opened.push(
        openChatSocket({
          url: server.url,
          chatId,
          ownUserId: 1,
          partnerId: 3,
          token: () => new SharedPrefs().getAPNSToken,
          onMessage: (m) => got.push(m),
        }),
      );
    await until(() => server.sockets.length === 2);
    const gone = server.sockets.map((socket) => new Promise((resolve) => socket.once('disconnect', resolve)));
    // No chat.close() is called before this point, so both disconnections must come from the end
    // of the session itself.
    await end();
    await Promise.all(gone);
    for (const socket of server.sockets) socket.emit('receiveMessage42', relayed({}));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(got).toEqual([]);
    // One token for each of the two conversations; a third entry would mean that a socket had
    // reconnected.
    expect(server.tokens).toEqual(['qbt_current', 'qbt_current']);
  });
});
