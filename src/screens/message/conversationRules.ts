import type { ChatModel } from '@/model/ChatModel';

/**
 * The index the list brings to the top of the view to show the end of a conversation of `count`
 * messages, or nothing for an empty one. Where the list's last row can sit at the top, that row;
 * elsewhere the fourth from the end, so the last ones fill the view above the input bar.
 */
export function scrollTarget(count: number, lastRowAtTop: boolean): number | undefined {
  if (count <= 0) return undefined;
  if (lastRowAtTop || count <= 3) return count - 1;
  return count - 4;
}

/** A message's identity in the list; a message without an id is never taken for another. */
export function messageKey(message: ChatModel): number | undefined {
  return message.message_id;
}

/** How many distinct messages are held: the offset of the next older page. */
export function distinctMessages(messages: readonly ChatModel[]): number {
  const ids = new Set<number>();
  let withoutId = 0;
  for (const m of messages) {
    if (m.message_id === undefined) withoutId += 1;
    else ids.add(m.message_id);
  }
  return ids.size + withoutId;
}

/** A message is the user's own unless the user received it. */
export function isOwnMessage(message: ChatModel, ownUserId: number | undefined): boolean {
  return ownUserId !== message.receiver_id;
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * Whether a picked file is a picture, by its declared type, else by its name; a file that says
 * neither is taken as the picker gave it.
 */
export function isPictureFile(file: { mimeType?: string; fileName?: string | null }): boolean {
  if (file.mimeType) return file.mimeType.toLowerCase().startsWith('image/');
  if (file.fileName) return PICTURE_NAME.test(file.fileName);
  return true;
}
