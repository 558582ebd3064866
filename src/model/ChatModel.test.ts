import { DecodeError } from '@/json/DecodeError';
import { parseJson } from '@/json/parseJson';
import { ChatModel } from '@/model/ChatModel';
import { ChatUserListModel } from '@/model/ChatUserListModel';
import { ChatUserListResponse } from '@/response/ChatUserListResponse';

const message = (message_id: number | undefined, text: string) =>
  new ChatModel({ message_id, message: text });

/** What a hash set keeps: an entry is dropped when one with the same hash code equals it. */
function distinct(messages: ChatModel[]): ChatModel[] {
  // Buckets are keyed by hash code and equality is asked only inside a bucket, so equal messages
  // with different hashes both survive. The first of a joined pair is kept, in input order.
  const buckets = new Map<number, ChatModel[]>();
  const kept: ChatModel[] = [];
  for (const m of messages) {
    const bucket = buckets.get(m.hashCode()) ?? [];
    if (bucket.some((other) => other.equals(m))) continue;
    bucket.push(m);
    buckets.set(m.hashCode(), bucket);
    kept.push(m);
  }
  return kept;
}

describe('ChatModel', () => {
  it('is equal by message_id alone, but hashes message_id with the text', () => {
    const a = message(5, 'hola');
    const b = message(5, 'adiós');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).not.toBe(b.hashCode());
    // Both entries have id 5 and are equal, yet their texts put them in different buckets, so
    // neither is dropped.
    expect(distinct([a, b])).toEqual([a, b]);
  });

  it('collapses the same id and text into the first occurrence', () => {
    const fromNewPage = message(5, 'hola');
    const shown = message(5, 'hola');
    const kept = distinct([fromNewPage, shown, message(6, 'hola')]);
    expect(kept).toHaveLength(2);
    // Identity is tested with toBe, since an equality check would pass for either of the two id 5
    // messages.
    expect(kept[0]).toBe(fromNewPage);
  });

  // A missing id hashes as 0, so both codes are that of the text alone: 0 ^ 120 = 120 for "x".
  it('treats two messages without id and with the same text as one', () => {
    expect(message(undefined, 'x').equals(message(undefined, 'x'))).toBe(true);
    expect(distinct([message(undefined, 'x'), message(undefined, 'x')])).toHaveLength(1);
  });

  it('never equals a record of another class', () => {
    // The row has no message_id and neither does the message, so the ids would match as undefined;
    // the class check is what keeps them unequal.
    const row = new ChatUserListModel({ chat_id: 3 });
    expect(new ChatModel({ chat_id: 3 }).equals(row)).toBe(false);
  });

  it('writes sender_email first', () => {
    expect(Object.keys(ChatModel.fromJson({}).toJson())[0]).toBe('sender_email');
  });
});

describe('ChatUserListModel', () => {
  it.each([
    ['12', '12'],
    ['"12"', '12'],
  ])('keeps user_id %s as the text %j, "null" when absent', (value, text) => {
    // The number and the text give the same result, and a missing key becomes the four-letter text
    // "null", not undefined.
    expect(ChatUserListModel.fromJson(parseJson(`{"user_id": ${value}}`) as never).user_id).toBe(text);
    expect(ChatUserListModel.fromJson({}).user_id).toBe('null');
  });

  it('fails the whole list when a chat_id is a text', () => {
    const text = '{"code": 200, "data": [{"chat_id": 1}, {"chat_id": "3"}]}';
    // The bad id sits in the second row, so the path must carry index 1, and the valid first row
    // does not rescue the answer.
    expect(() => ChatUserListResponse.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ constructor: DecodeError, path: 'data[1].chat_id' }),
    );
  });

  it('has no picture address when the directory part is empty', () => {
    expect(ChatUserListModel.fromJson({ user_image: 'u.jpg', profile_image_path: '' }).imageUrl).toBe('');
    expect(
      ChatUserListModel.fromJson({ user_image: 'u.jpg', profile_image_path: 'https://h' }).imageUrl,
    ).toBe('https://h/u.jpg');
  });

  it('writes profile_image_path and unread_message_count first', () => {
    expect(Object.keys(ChatUserListModel.fromJson({}).toJson())).toEqual([
      'profile_image_path',
      'unread_message_count',
      'chat_id',
      'user_id',
      'user_name',
      'user_image',
      'latest_message',
      'time',
      'type',
    ]);
  });
});
