import { isJsonObject, type JsonObject } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { ChatModel } from '@/model/ChatModel';

/** Who takes part in the conversation a socket serves. */
export interface ConversationParties {
  readonly chatId: number;
  /** The signed-in user; absent without a stored user. */
  readonly ownUserId?: number;
  readonly partnerId?: number;
}

/** What the announcements of a sent message carry about the two people. */
export interface Announcer extends ConversationParties {
  /** The partner's avatar as the loaded messages give it; absent while none is loaded. */
  readonly receiverProfileImage?: string;
  /** The signed-in user's avatar address, or absent. */
  readonly senderProfileImage?: string;
}

const idOrNull = (id: number | undefined) => id ?? null;

function withAvatars(head: JsonObject, who: Announcer): string {
  const body: JsonObject = { ...head, sender_id: idOrNull(who.ownUserId) };
  if (who.receiverProfileImage !== undefined) body.receiver_profile_image = who.receiverProfileImage;
  body.sender_profile_image = who.senderProfileImage ?? null;
  return JSON.stringify(body);
}

/** The "sendMessage" text announcing a text message, `message` as typed. */
export function textAnnouncement(message: string, who: Announcer): string {
  return withAvatars(
    {
      message,
      type: 'text',
      image: '',
      chat_id: who.chatId,
      receiver_id: idOrNull(who.partnerId),
    },
    who,
  );
}

/** The "sendMessage" text announcing a picture stored at `imageUrl`. */
export function pictureAnnouncement(imageUrl: string, who: Announcer): string {
  return withAvatars(
    { image: imageUrl, type: 'image', chat_id: who.chatId, receiver_id: idOrNull(who.partnerId) },
    who,
  );
}

/**
 * The partner's avatar from the oldest loaded message: its sender's when the user received it,
 * else its receiver's. Absent while no message is loaded.
 */
export function partnerAvatar(
  messages: readonly ChatModel[],
  ownUserId: number | undefined,
): string | undefined {
  const oldest = messages[0];
  if (!oldest) return undefined;
  const avatar =
    ownUserId === oldest.receiver_id ? oldest.sender_profile_image : oldest.receiver_profile_image;
  return avatar ?? '';
}

/**
 * A relayed message for this conversation, or nothing: the event name is easy to guess, so a
 * message of another chat, of someone who is neither party, without ids, or that does not decode
 * is dropped.
 */
export function readRelayedMessage(payload: unknown, parties: ConversationParties): ChatModel | undefined {
  if (typeof payload !== 'string') return undefined;
  let message: ChatModel;
  try {
    const value = parseJson(payload);
    if (!isJsonObject(value)) return undefined;
    message = ChatModel.fromJson(value);
  } catch {
    return undefined;
  }
  if (message.chat_id !== parties.chatId) return undefined;
  const sender = message.sender_id;
  if (sender === undefined || (sender !== parties.ownUserId && sender !== parties.partnerId))
    return undefined;
  return message;
}
