/*
 * Carries its counts as plain integers: `data` is itself a number, and the seller and buyer counts
 * sit beside it, not inside it.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

export class NotificationCountResponse extends defineRecord('NotificationCountResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.integer,
  seller_unread_count: Kind.integer,
  buyer_unread_count: Kind.integer,
}) {}
