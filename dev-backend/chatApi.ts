/*
 * Answers the chat part of the API from the store: chat list, notifications, a chat's history and
 * new messages, besides serving the pictures sent. A handler gets the request and the viewer in
 * one context, narrows the data to that viewer and returns a body for its caller to write. Sending
 * stores a message as not yet relayed; `unrelayed` finds such messages for the chat server, and
 * `messageRecord` gives the relay and the history pages the same shape. Reading changes state: a
 * non-empty page of history or notifications marks them read.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { number, page, text } from './bodyFields';
import { fail } from './fail';
import { newestFirst } from './pageAnswer';
import { extensionOf, type PictureLimits, takePicture } from './readPicture';
import type { ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import { overLimit } from './textLimits';
import type { SeedChat, SeedMessage, SeedUser } from './types';

interface ChatCtx {
  req: ParsedRequest;
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  /**
   * May be undefined by type, but the routes here all require authentication, so the handlers
   * assert it with `!`. A route open to guests would have to check it first.
   */
  viewer: SeedUser | undefined;
  pictureLimits: PictureLimits;
}

interface ChatRoute {
  method: 'POST';
  auth: 'required';
  handle: (ctx: ChatCtx) => { status?: number; body: JsonObject };
}

/**
 * Fits the names sendMessage makes: 12 random bytes as 24 hexadecimal digits, then an extension.
 * The anchors and the narrow character set keep further slashes and dots out, and the captured
 * name is the key into the stored pictures.
 */
const PICTURE_PATH = /^\/storage\/chat\/([a-f0-9]{24}\.(?:jpg|png))$/;

/** Display time of a message or a row, in Madrid: "15/01 10:42". */
export function displayTime(iso: string): string {
  // Spanish formatting puts a comma between date and time, which is removed. The zone is fixed, so
  // the result does not depend on the machine: 2024-01-15T09:42:00Z becomes "15/01 10:42".
  return new Date(iso)
    .toLocaleString('es-ES', {
      timeZone: 'Europe/Madrid',
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
    .replace(',', '');
}

function avatar(records: RecordWriter, u: SeedUser | undefined): string {
  return u?.userImage ? `${records.profileDir()}/${u.userImage}` : '';
}

/** Where the pictures sent in chats are served. */
function chatDir(records: RecordWriter): string {
  return records.profileDir().replace(/\/profile$/, '/chat');
}

export function pictureUrl(records: RecordWriter, name: string): string {
  return `${chatDir(records)}/${name}`;
}

/**
 * One message as the history pages and the chat server's relay carry it, for the eyes of
 * `viewerId`: the sender's e-mail only on the sender's own copy.
 */
export function messageRecord(
  store: Store,
  records: RecordWriter,
  m: SeedMessage,
  viewerId: number,
): JsonObject {
  // Either party may be gone from the store; the record then keeps the id and carries empty
  // strings for the name and picture.
  const sender = store.user(m.senderId);
  const receiver = store.user(m.receiverId);
  return {
    message_id: m.id,
    chat_id: m.chatId,
    sender_id: m.senderId,
    sender_name: sender?.name ?? '',
    ...(sender && m.senderId === viewerId ? { sender_email: sender.email } : {}),
    sender_profile_image: avatar(records, sender),
    sender_profile_image_path: records.profileDir(),
    receiver_id: m.receiverId,
    receiver_name: receiver?.name ?? '',
    receiver_profile_image: avatar(records, receiver),
    receiver_profile_image_path: records.profileDir(),
    message: m.message,
    type: m.type,
    image_url: m.image ? pictureUrl(records, m.image) : '',
    message_image_path: m.image ? chatDir(records) : '',
    time: displayTime(m.createdAt),
  };
}

/** The chat's messages, newest first. */
function history(store: Store, chatId: number): SeedMessage[] {
  // filter returns a new array, so sorting it leaves the order of the store's own list alone.
  return store.messaging.messages.filter((m) => m.chatId === chatId).sort(newestFirst);
}

/** Messages the sender stored in the chat that the chat server has not relayed yet, oldest first. */
export function unrelayed(store: Store, chatId: number, senderId: number): SeedMessage[] {
  // Nothing is marked as relayed here; until that flag is set elsewhere, the same messages come
  // back on the next call.
  return history(store, chatId)
    .filter((m) => m.senderId === senderId && !m.relayed)
    .reverse();
}

/**
 * Takes undefined as well, so an unknown chat and someone else's chat end in the same refusal, and
 * the answer does not reveal which chats exist.
 */
export function isMember(chat: SeedChat | undefined, userId: number): chat is SeedChat {
  return chat !== undefined && chat.userIds.includes(userId);
}

/** The fields of a JSON body, or of a multipart form. */
function fieldsOf(ctx: ChatCtx): Record<string, unknown> {
  return ctx.req.multipart ? ctx.req.multipart.fields : ctx.body;
}

/** The viewer's chat named by the fields, or the refusal. */
function viewersChat(ctx: ChatCtx, fields: Record<string, unknown>): SeedChat | { body: JsonObject } {
  const chatId = number(fields.chat_id);
  if (chatId === undefined) return fail(422, 'El chat es obligatorio');
  const chat = ctx.store.chat(chatId);
  if (!isMember(chat, ctx.viewer!.id)) return fail(403, 'No participas en este chat');
  return chat;
}

function chatList(ctx: ChatCtx) {
  const { store, records } = ctx;
  const viewer = ctx.viewer!;
  // A chat without messages has no latest one and is left out. ISO times of one format sort
  // correctly as text, here newest first. Paging comes afterwards, so it follows this order.
  const rows = store.messaging.chats
    .filter((c) => c.userIds.includes(viewer.id))
    .map((chat) => ({ chat, latest: history(store, chat.id)[0] }))
    .filter((row): row is { chat: SeedChat; latest: SeedMessage } => row.latest !== undefined)
    .sort((a, b) => b.latest.createdAt.localeCompare(a.latest.createdAt));
  const data = page(rows, ctx.body).map(({ chat, latest }) => {
    const partnerId = chat.userIds[0] === viewer.id ? chat.userIds[1] : chat.userIds[0];
    const partner = store.user(partnerId);
    const unread = store.messaging.messages.filter(
      (m) => m.chatId === chat.id && m.receiverId === viewer.id && !m.read,
    ).length;
    return {
      unread_message_count: unread,
      chat_id: chat.id,
      user_id: partnerId,
      user_name: partner?.name ?? '',
      user_image: partner?.userImage ?? '',
      latest_message: latest.message,
      time: displayTime(latest.createdAt),
      type: latest.type,
      profile_image_path: records.profileDir(),
    };
  });
  return { body: { code: 200, success: true, msg: 'Chats obtenidos correctamente', data } };
}

function notificationList(ctx: ChatCtx) {
  const { store, records } = ctx;
  const viewer = ctx.viewer!;
  const own = store.messaging.notifications
    .filter((n) => n.userId === viewer.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const shown = page(own, ctx.body);
  const data = shown.map((n) => ({
    id: n.id,
    user_name: store.user(n.fromUserId)?.name ?? '',
    user_image: avatar(records, store.user(n.fromUserId)),
    message: n.message,
    time: displayTime(n.createdAt),
  }));
  // Reading a page of the list counts as seeing every notification; an empty page shows none.
  if (shown.length > 0) {
    // `own` holds the store's own objects, so this changes the stored notifications, including
    // those outside the page. The viewer's separate counter must be reset with them or the two
    // would disagree.
    for (const n of own) n.read = true;
    viewer.unreadNotifications = 0;
  }
  return { body: { code: 200, success: true, msg: 'Notificaciones obtenidas correctamente', data } };
}

function chatMessages(ctx: ChatCtx) {
  const fields = fieldsOf(ctx);
  const chat = viewersChat(ctx, fields);
  // A refusal has a body but no `id`, which is how the two results are told apart; it is passed on
  // as the answer.
  if (!('id' in chat)) return chat;
  const viewer = ctx.viewer!;
  const all = history(ctx.store, chat.id);
  const shown = page(all, fields);
  // Marks what the viewer received on the other pages too, but only if this page shows something:
  // with 26 messages, skip 30 leaves the unread ones as they are.
  if (shown.length > 0) for (const m of all) if (m.receiverId === viewer.id) m.read = true;
  const data = shown.reverse().map((m) => messageRecord(ctx.store, ctx.records, m, viewer.id));
  return { body: { code: 200, success: true, msg: 'Mensajes obtenidos correctamente', data } };
}

function sendMessage(ctx: ChatCtx) {
  const fields = fieldsOf(ctx);
  const chat = viewersChat(ctx, fields);
  if (!('id' in chat)) return chat;
  const viewer = ctx.viewer!;
  // The partner is the member who is not the viewer: for userIds [1, 3] and viewer 3 it is 1.
  const partnerId = chat.userIds[0] === viewer.id ? chat.userIds[1] : chat.userIds[0];
  if (number(fields.receiver_id) !== partnerId) return fail(422, 'El destinatario no es parte de este chat');
  const { store, records } = ctx;
  let type: SeedMessage['type'];
  let message = '';
  let image: string | null = null;
  const upload = ctx.req.multipart?.files.find((f) => f.field === 'image');
  if (fields.type === 'image') {
    if (!upload) return fail(422, 'La imagen es obligatoria');
    const bytes = upload.bytes;
    const picture = takePicture(bytes, ctx.pictureLimits, 'El archivo no es una imagen');
    if ('msg' in picture) return fail(422, picture.msg);
    // Stored under a name of the server's own: the client's file name never reaches a path.
    image = `${randomBytes(12).toString('hex')}.${extensionOf(picture)}`;
    // Reached once the picture has passed its checks, so a refused upload leaves nothing behind.
    // The message refers to the picture by this name.
    store.messaging.pictures.set(image, { bytes, contentType: `image/${picture.kind}` });
    type = 'image';
  } else if (fields.type === 'text') {
    const given = text(fields.message);
    if (given === undefined || given.trim() === '') return fail(422, 'El mensaje es obligatorio');
    const tooLong = overLimit([['El mensaje', given, 'message']]);
    if (tooLong) return tooLong;
    message = given;
    type = 'text';
  } else {
    return fail(422, 'Tipo de mensaje no válido');
  }
  // The id is one above the highest in use across all chats; the 0 covers an empty list, where the
  // first id is 1. An image message keeps an empty text. With `relayed` false, `unrelayed` will
  // find the message.
  const stored: SeedMessage = {
    id: Math.max(0, ...store.messaging.messages.map((m) => m.id)) + 1,
    chatId: chat.id,
    senderId: viewer.id,
    receiverId: partnerId,
    message,
    type,
    image,
    createdAt: new Date().toISOString(),
    read: false,
    relayed: false,
  };
  store.messaging.messages.push(stored);
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Mensaje enviado correctamente',
      data: {
        chat_id: chat.id,
        last_message: message,
        type,
        image_url: image ? pictureUrl(records, image) : '',
      },
    },
  };
}

export const chatRoutes: Record<string, ChatRoute> = {
  chats: { method: 'POST', auth: 'required', handle: chatList },
  notifications: { method: 'POST', auth: 'required', handle: notificationList },
  'chats/messages': { method: 'POST', auth: 'required', handle: chatMessages },
  'chats/send-message': { method: 'POST', auth: 'required', handle: sendMessage },
};

/** Serves a picture sent in a chat; false for any other path. */
export function handleChatPictures(req: ParsedRequest, res: ServerResponse, store: Store): boolean {
  const match = PICTURE_PATH.exec(req.path);
  // False leaves the response untouched, so the caller can still answer. A well-formed name that
  // is not stored is different: it gets its 404 below and counts as handled.
  if (!match || req.method !== 'GET') return false;
  const picture = store.messaging.pictures.get(match[1]);
  if (!picture) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': picture.contentType,
    'Content-Length': picture.bytes.length,
    'Cache-Control': 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(picture.bytes);
  return true;
}
