import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** One row of the notifications list (`user_image` is a whole address). */
export class NotificationUserModel extends defineRecord('NotificationUserModel', {
  id: Kind.integer,
  user_name: Kind.text,
  user_image: Kind.text,
  message: Kind.text,
  time: Kind.text,
}) {}
