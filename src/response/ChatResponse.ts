/*
 * Declares an answer whose `data` holds a list of ChatModel records rather than one record.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ChatModel } from '@/model/ChatModel';

export class ChatResponse extends defineRecord('ChatResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.listOf(ChatModel),
}) {}
