import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The answer to a sent message. */
export class SendMessageModel extends defineRecord('SendMessageModel', {
  chat_id: Kind.integer,
  last_message: Kind.text,
  type: Kind.text,
  image_url: Kind.text,
}) {}
