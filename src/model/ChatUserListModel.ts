import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { joinImageUrl } from '@/model/joinImageUrl';

/** One row of the conversation list. */
export class ChatUserListModel extends defineRecord(
  'ChatUserListModel',
  {
    unread_message_count: Kind.integer,
    chat_id: Kind.integer,
    user_id: Kind.textByConversion,
    user_name: Kind.text,
    user_image: Kind.text,
    latest_message: Kind.text,
    time: Kind.text,
    type: Kind.text,
    profile_image_path: Kind.text,
  },
  {
    write: [
      'profile_image_path',
      'unread_message_count',
      'chat_id',
      'user_id',
      'user_name',
      'user_image',
      'latest_message',
      'time',
      'type',
    ],
  },
) {
  /** The picture's address, or "" unless both parts are present and not empty. */
  get imageUrl(): string {
    return joinImageUrl(this.profile_image_path, this.user_image);
  }
}
