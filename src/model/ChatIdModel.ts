import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The conversation id between the signed-in user and another user. */
export class ChatIdModel extends defineRecord('ChatIdModel', {
  chat_id: Kind.integer,
}) {}
