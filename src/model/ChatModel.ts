import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashInteger(value: number | undefined): number {
  if (value === undefined) return 0;
  // Fold the high bits in, so that ids beyond 32 bits still spread.
  return (value | 0) ^ ((value / 0x100000000) | 0);
}

/** One chat message, from a page of the conversation history or from the live socket. */
export class ChatModel extends defineRecord('ChatModel', {
  sender_email: Kind.text,
  message_id: Kind.integer,
  chat_id: Kind.integer,
  sender_id: Kind.integer,
  sender_name: Kind.text,
  sender_profile_image: Kind.text,
  sender_profile_image_path: Kind.text,
  receiver_id: Kind.integer,
  receiver_name: Kind.text,
  receiver_profile_image: Kind.text,
  receiver_profile_image_path: Kind.text,
  message: Kind.text,
  type: Kind.text,
  image_url: Kind.text,
  message_image_path: Kind.text,
  time: Kind.text,
}) {
  /** Two messages are equal when their `message_id` values are (two without one are equal too). */
  equals(other: unknown): boolean {
    return other === this || (other instanceof ChatModel && other.message_id === this.message_id);
  }

  /**
   * Combines `message_id` and `message`, so that a hash set keeps two entries with the same id and
   * different texts apart; `equals` only joins entries whose hash codes agree.
   */
  hashCode(): number {
    return hashInteger(this.message_id) ^ hashText(this.message);
  }
}
