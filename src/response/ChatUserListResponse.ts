/*
 * Declares a list envelope: `data` holds ChatUserListModel records, while `code`, `msg` and
 * `success` describe the outcome.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ChatUserListModel } from '@/model/ChatUserListModel';

export class ChatUserListResponse extends defineRecord('ChatUserListResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.listOf(ChatUserListModel),
}) {}
