/**
 * @jest-environment node
 */
import type { IncomingHttpHeaders } from 'node:http';
import { io, type Socket } from 'socket.io-client';

import { seed } from './fixtures/seed';
import {
  bearer,
  exchange,
  JSON_TYPE,
  multipart,
  standInForThisFile,
  type Part,
} from './testing/standInClient';
import { finishReservationsOf } from './testing/finishReservations';
import { tinyJpeg } from './testing/tinyJpeg';

/**
 * An id missing from the seed throws here, while the file loads and before a test runs; a seeded
 * user without a token would yield undefined unnoticed.
 */
const token = (id: number) => seed.users.find((u) => u.id === id)!.token!;
const LUCIA = token(1);
const JAVIER = token(2);
const MARTA = token(3);
const ANDRES = token(4);

const server = standInForThisFile();
const sockets: Socket[] = [];

afterEach(() => {
  // splice(0) empties the shared list as it hands the sockets over, so a later test does not
  // disconnect them again. Sockets opened by a failing test are closed too.
  for (const s of sockets.splice(0)) s.disconnect();
});

/**
 * What a request carries. A form wins over JSON when both are given, `file` is sent only along
 * with `fields`, and `token` goes out only with a POST.
 */
interface Upload {
  json?: unknown;
  fields?: Record<string, string>;
  file?: { name: string; bytes: Buffer };
  token?: string;
}

/** A GET where there is neither form nor JSON, else a POST of the one there is. */
async function send(
  p: string,
  upload: Upload,
): Promise<{ status: number; body: Buffer; headers: IncomingHttpHeaders }> {
  // An empty object still counts as JSON: `json: {}` posts "{}", while an upload with neither
  // `json` nor `fields` becomes a GET.
  const isGet = !upload.fields && upload.json === undefined;
  let post: { type: string; body: Buffer };
  if (upload.fields) {
    const parts: Part[] = Object.entries(upload.fields);
    if (upload.file) parts.push(['image', upload.file.bytes, upload.file.name]);
    post = multipart('qbBoundary42', parts);
  } else {
    post = { type: JSON_TYPE['Content-Type'], body: Buffer.from(JSON.stringify(upload.json ?? {})) };
  }
  const reply = await exchange(`${server.url}${p}`, {
    method: isGet ? 'GET' : 'POST',
    headers: isGet ? {} : { 'Content-Type': post.type, ...bearer(upload.token) },
    body: isGet ? undefined : post.body,
  });
  return { status: reply.status, body: reply.bytes, headers: reply.headers };
}

/**
 * Parses the reply whatever its HTTP status, so refusals come back as objects too and tests tell
 * them by `code`, `success` and `msg`. A reply that is not JSON fails the test by throwing.
 */
async function api(endpoint: string, upload: Upload) {
  const reply = await send(`/api/v1/${endpoint}`, upload);
  return JSON.parse(reply.body.toString('utf8'));
}

/**
 * Reconnection is off so that a dropped socket stays dropped: a disconnect reason is final and a
 * refused handshake is not retried. Without a token the auth object is empty rather than holding
 * an undefined one.
 */
function connect(authToken: string | undefined): Socket {
  const socket = io(server.chatUrl, {
    transports: ['websocket'],
    reconnection: false,
    auth: authToken === undefined ? {} : { token: authToken },
  });
  sockets.push(socket);
  return socket;
}

/**
 * Settles on whichever event comes first and does not reject: a refused handshake resolves to the
 * error's message, so a test can compare it directly. Call it right after connect(), before either
 * event can fire.
 */
function connected(socket: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/**
 * The array returned is live: it goes on filling as events arrive, so it is taken before the
 * action and checked after it. Events from before the call are missing from it.
 */
function collect(socket: Socket, event: string): unknown[] {
  const got: unknown[] = [];
  socket.on(event, (payload: unknown) => got.push(payload));
  return got;
}

const TEXT_TO_MARTA = { type: 'text', receiver_id: '3', status: '0', chat_id: '1', is_language: 'es' };

/**
 * Gives events time to arrive. That nothing was relayed can only be shown by waiting a while and
 * finding the list still empty.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const JPEG = tinyJpeg(16, 16);

describe('chat REST endpoints', () => {
  it('pages the history newest page first, each page oldest first, and marks the chat read', async () => {
    // The unread count has to be taken before the history, since fetching a page with messages
    // marks the chat read.
    const before = await api('chats', { json: { limit: '10', skip: '0', is_language: 'es' }, token: LUCIA });
    expect(before.data[0]).toMatchObject({
      chat_id: 1,
      user_id: 3,
      user_name: 'Marta Núñez',
      unread_message_count: 2,
    });
    const pages = [];
    // Chat 1 holds 26 messages. Skip counts from the newest, so skip 0 gives 17 to 26 and skip 20
    // leaves the last six, 1 to 6. Past the end the answer is an empty list, not an error.
    for (const skip of ['0', '10', '20', '30']) {
      const answer = await api('chats/messages', {
        fields: { skip, limit: '10', chat_id: '1', is_language: 'es' },
        token: LUCIA,
      });
      pages.push(answer.data.map((m: { message_id: number }) => m.message_id));
    }
    expect(pages).toEqual([
      [17, 18, 19, 20, 21, 22, 23, 24, 25, 26],
      [7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
      [1, 2, 3, 4, 5, 6],
      [],
    ]);
    const after = await api('chats', { json: { limit: '10', skip: '0', is_language: 'es' }, token: LUCIA });
    expect(after.data[0].unread_message_count).toBe(0);
  });

  it.each([
    ['a page of ten marks them all read', '10', '0', 10, 0],
    ['a page of zero items marks nothing read', '0', '0', 0, 12],
    ['a page past the end marks nothing read', '10', '50', 0, 12],
  ])('notifications: %s', async (_name, limit, skip, shown, unread) => {
    const count = () => api('get-unread-notification-count', { json: {}, token: LUCIA });
    // Each row starts from 12 unread although the first row leaves none, so the rows depend on the
    // seeded state being there again for each test.
    expect((await count()).data).toBe(12);
    const page = await api('notifications', { json: { limit, skip, is_language: 'es' }, token: LUCIA });
    expect(page.data).toHaveLength(shown);
    expect((await count()).data).toBe(unread);
  });

  // Each row gives an endpoint, an upload and the message expected back. The 20 MiB row begins
  // with a JPEG signature yet expects the size message, not the one about the content. The limit
  // on text is tried through JSON and through a form because the handler takes its fields from a
  // different place for each.
  it.each<[string, string, Upload, string]>([
    [
      'history of a chat the caller is not in',
      'chats/messages',
      { fields: { skip: '0', limit: '10', chat_id: '1' }, token: JAVIER },
      'No participas en este chat',
    ],
    [
      'a text into a chat the caller is not in',
      'chats/send-message',
      { json: { type: 'text', message: 'hola', receiver_id: '3', status: '0', chat_id: '1' }, token: ANDRES },
      'No participas en este chat',
    ],
    [
      'a text to someone else than the partner',
      'chats/send-message',
      { json: { type: 'text', message: 'hola', receiver_id: '4', status: '0', chat_id: '1' }, token: LUCIA },
      'El destinatario no es parte de este chat',
    ],
    [
      'a blank text',
      'chats/send-message',
      { json: { type: 'text', message: '  ', receiver_id: '3', status: '0', chat_id: '1' }, token: LUCIA },
      'El mensaje es obligatorio',
    ],
    [
      'a file that is not a picture',
      'chats/send-message',
      {
        fields: { type: 'image', receiver_id: '3', status: '0', chat_id: '1' },
        file: { name: 'notes.txt', bytes: Buffer.from('just text') },
        token: LUCIA,
      },
      'El archivo no es una imagen',
    ],
    [
      'a page behind the JPEG signature',
      'chats/send-message',
      {
        fields: { type: 'image', receiver_id: '3', status: '0', chat_id: '1' },
        file: {
          name: 'foto.jpg',
          bytes: Buffer.from('\xff\xd8\xff<html><script>alert(1)</script></html>', 'latin1'),
        },
        token: LUCIA,
      },
      'El archivo no es una imagen',
    ],
    [
      '20 MiB of noise',
      'chats/send-message',
      {
        fields: { type: 'image', receiver_id: '3', status: '0', chat_id: '1' },
        file: {
          name: 'foto.jpg',
          bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(20 * 1024 * 1024, 0x5a)]),
        },
        token: LUCIA,
      },
      'La imagen supera el tamaño máximo de 10 MB',
    ],
    [
      'a text of 2001 characters',
      'chats/send-message',
      { json: { ...TEXT_TO_MARTA, message: 'é'.repeat(2001) }, token: LUCIA },
      'El mensaje no puede superar los 2000 caracteres',
    ],
    [
      'a text of 2001 characters in a form',
      'chats/send-message',
      { fields: { ...TEXT_TO_MARTA, message: 'x'.repeat(2001) }, token: LUCIA },
      'El mensaje no puede superar los 2000 caracteres',
    ],
    [
      'a body of 20 MB',
      'chats/send-message',
      { json: { ...TEXT_TO_MARTA, message: 'x'.repeat(20 * 1024 * 1024) }, token: LUCIA },
      'La petición es demasiado grande',
    ],
  ])('refuses %s with a message and stores nothing', async (_name, endpoint, upload, msg) => {
    // Counts in the store itself rather than through the API, so a message stored despite the
    // refusal is noticed whichever chat it landed in.
    const before = server.store.messaging.messages.length;
    const answer = await api(endpoint, upload);
    expect(answer).toMatchObject({ success: false, msg });
    expect(answer.code).not.toBe(200);
    expect(server.store.messaging.messages).toHaveLength(before);
  });

  it('takes a text of 2000 characters', async () => {
    // Each thumb takes two UTF-16 units, so this text has a length of 4000 in JavaScript. It
    // passes only if the limit does not count those units.
    const answer = await api('chats/send-message', {
      json: { ...TEXT_TO_MARTA, message: '👍'.repeat(2000) },
      token: LUCIA,
    });
    expect(answer.code).toBe(200);
  });

  it('keeps a picture under a name of its own and serves it', async () => {
    // The name sent climbs directories; the address returned must hold 24 hexadecimal digits
    // instead, with nothing of that name left in it.
    const answer = await api('chats/send-message', {
      fields: { type: 'image', receiver_id: '3', status: '0', chat_id: '1', is_language: 'es' },
      file: { name: '../../etc/passwd.jpg', bytes: JPEG },
      token: LUCIA,
    });
    expect(answer.code).toBe(200);
    const url = new URL(answer.data.image_url);
    expect(url.pathname).toMatch(/^\/storage\/chat\/[a-f0-9]{24}\.jpg$/);
    // Only the path is taken from the address, since `send` puts the test server's own origin
    // before it. Comparing the bytes as hex shows that the picture is served unchanged.
    const served = await send(url.pathname, {});
    expect([served.status, served.body.toString('hex')]).toEqual([200, JPEG.toString('hex')]);
    expect(served.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
    });
  });
});

describe('chat server', () => {
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an unknown token', 'qbt_nobody_000000'],
  ])('refuses a handshake with %s', async (_name, authToken) => {
    expect(await connected(connect(authToken))).toBe('No autorizado');
  });

  it('relays the stored message to both parties, not the payload, once', async () => {
    const lucia = connect(LUCIA);
    const marta = connect(MARTA);
    await Promise.all([connected(lucia), connected(marta)]);
    const toLucia = collect(lucia, 'receiveMessage1');
    const toMarta = collect(marta, 'receiveMessage1');
    await api('chats/send-message', {
      json: {
        type: 'text',
        message: 'hola de verdad',
        receiver_id: '3',
        status: '0',
        chat_id: '1',
        is_language: 'es',
      },
      token: LUCIA,
    });
    // Text and sender differ from the stored message on purpose: what arrives must come from the
    // store, with sender 1. The second identical emit finds no message left to relay, which is why
    // each side gets one and not two.
    const forged = JSON.stringify({
      message: 'falso',
      type: 'text',
      image: '',
      chat_id: 1,
      receiver_id: 3,
      sender_id: 3,
    });
    lucia.emit('sendMessage', forged);
    lucia.emit('sendMessage', forged);
    await pause(300);
    for (const got of [toLucia, toMarta]) {
      expect(got).toHaveLength(1);
      expect(JSON.parse(got[0] as string)).toMatchObject({
        message: 'hola de verdad',
        sender_id: 1,
        receiver_id: 3,
        chat_id: 1,
      });
    }
  });

  it('relays nothing for a non-member’s emit, and a forged sender does not release the partner’s messages', async () => {
    const marta = connect(MARTA);
    const andres = connect(ANDRES);
    await Promise.all([connected(marta), connected(andres)]);
    const toMarta = collect(marta, 'receiveMessage1');
    const toAndres = collect(andres, 'receiveMessage1');
    await api('chats/send-message', {
      json: {
        type: 'text',
        message: 'solo de Lucía',
        receiver_id: '3',
        status: '0',
        chat_id: '1',
        is_language: 'es',
      },
      token: LUCIA,
    });
    // Andrés is not in chat 1, so his emit must have no effect even though the chat and the
    // receiver exist.
    andres.emit(
      'sendMessage',
      JSON.stringify({ message: 'x', type: 'text', chat_id: 1, receiver_id: 3, sender_id: 1 }),
    );
    // Marta is in the chat but has nothing of her own waiting. The server must go by the socket's
    // token and not by `sender_id` 1 in the payload; otherwise Lucía's waiting message would go
    // out.
    marta.emit(
      'sendMessage',
      JSON.stringify({ message: 'x', type: 'text', chat_id: 1, receiver_id: 3, sender_id: 1 }),
    );
    await pause(300);
    expect(toMarta).toEqual([]);
    expect(toAndres).toEqual([]);
  });

  describe('when a session ends', () => {
    // Sets up two kinds of delivery: a stored message, which waits until Marta's socket emits, and
    // a raw payload that the test route sends into the chat. A session that has ended must get
    // neither.
    const fromMarta = async (message: string) => {
      await api('chats/send-message', {
        json: { type: 'text', message, receiver_id: '1', status: '0', chat_id: '1', is_language: 'es' },
        token: MARTA,
      });
      await send('/__test/chat/emit', { json: { chatId: 1, payload: 'tal cual' } });
    };

    /** Lucía's two open conversations and Marta's, all connected. */
    async function threeSockets() {
      const lucia = [connect(LUCIA), connect(LUCIA)];
      const marta = connect(MARTA);
      expect(await Promise.all([...lucia, marta].map(connected))).toEqual([
        'connected',
        'connected',
        'connected',
      ]);
      // Why each of Lucía's sockets went, or that it did not within two seconds.
      const gone = lucia.map(
        (s) =>
          new Promise<string>((resolve) => {
            // The first call settles the promise and a later one does nothing, so a socket that
            // stays open ends as 'still connected' instead of hanging the test.
            s.once('disconnect', resolve);
            setTimeout(() => resolve('still connected'), 2000);
          }),
      );
      return { lucia, marta, gone, toLucia: lucia.map((s) => collect(s, 'receiveMessage1')) };
    }

    it.each<[string, () => Promise<unknown>]>([
      ['a sign-out', () => api('logout', { json: {}, token: LUCIA })],
      [
        'an account deletion',
        () => {
          finishReservationsOf(server.store, server.store.userByToken(LUCIA)!.id);
          return api('user-delete', { fields: {}, token: LUCIA });
        },
      ],
    ])(
      'after %s no socket of the old token gets a message, and the token connects no more',
      async (_name, end) => {
        const { marta, gone, toLucia } = await threeSockets();
        const toMarta = collect(marta, 'receiveMessage1');
        await end();
        // This reason means that the server itself disconnected the socket, after which a client
        // does not reconnect on its own. Both of Lucía's sockets must get it, as one token can
        // have several open.
        expect(await Promise.all(gone)).toEqual(['io server disconnect', 'io server disconnect']);
        await fromMarta('¿sigues ahí?');
        marta.emit('sendMessage', JSON.stringify({ chat_id: 1 }));
        await pause(300);
        expect(toLucia).toEqual([[], []]);
        // Marta gets the raw payload and her own relayed message, which shows that deliveries did
        // take place and that Lucía's empty lists are not due to general silence.
        expect(toMarta).toHaveLength(2);
        expect(await connected(connect(LUCIA))).toBe('No autorizado');
      },
    );

    it('relays nothing to a socket whose account went without the chat server being told', async () => {
      const { marta, toLucia } = await threeSockets();
      // Taking the user straight out of the data bypasses the routes that end a session, so
      // nothing tells the chat server to close her sockets. The account has to be checked when a
      // message is delivered.
      server.store.data.users = server.store.data.users.filter((u) => u.id !== 1);
      await fromMarta('¿sigues ahí?');
      marta.emit('sendMessage', JSON.stringify({ chat_id: 1 }));
      await pause(300);
      expect(toLucia).toEqual([[], []]);
    });

    it('a password change makes the token’s sockets connect again, and the token still does', async () => {
      const { gone } = await threeSockets();
      const changed = await api('change-password', {
        json: { is_language: 'es', current_password: 'Quibbos2024', new_password: 'NuevaClave2025' },
        token: LUCIA,
      });
      expect(changed.code).toBe(200);
      // 'transport close' means the connection itself went away, a case in which a client with
      // reconnection on tries again, unlike after a server disconnect. Here the test opens the new
      // connection itself.
      expect(await Promise.all(gone)).toEqual(['transport close', 'transport close']);
      expect(await connected(connect(LUCIA))).toBe('connected');
    });
  });

  it('comes back on its port after a restart, the data kept', async () => {
    await send('/__test/chat/restart', { json: { pauseMs: 200 } });
    // Connecting has to wait until the server listens again: the restart pauses for 200 ms, and
    // with reconnection off an attempt made too early would fail for good.
    await pause(400);
    const lucia = connect(LUCIA);
    expect(await connected(lucia)).toBe('connected');
    const got = collect(lucia, 'receiveMessage1');
    await send('/__test/chat/emit', { json: { chatId: 1, payload: 'tal cual' } });
    await pause(200);
    expect(got).toEqual(['tal cual']);
  });
});
