/*
 * Wraps a single ChatIdModel record in `data`, next to the code, message and success flag.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ChatIdModel } from '@/model/ChatIdModel';

export class ChatIdResponse extends defineRecord('ChatIdResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(ChatIdModel),
}) {}
