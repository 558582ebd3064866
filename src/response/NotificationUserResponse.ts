/*
 * Declares an answer whose `data` is a list of NotificationUserModel records, with the status
 * fields alongside.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { NotificationUserModel } from '@/model/NotificationUserModel';

export class NotificationUserResponse extends defineRecord('NotificationUserResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.listOf(NotificationUserModel),
}) {}
