/*
 * Checks the texts that announce a sent message, the choice of the partner's avatar and the filter
 * on relayed messages, with no socket involved. Announcements are compared as whole strings, so
 * key order and the difference between null and an absent key count as much as the values. The
 * conversation is chat 42 between user 1 and partner 3, and the relayed cases build on one
 * acceptable message.
 */
import { ChatModel } from '@/model/ChatModel';

import {
  type Announcer,
  partnerAvatar,
  pictureAnnouncement,
  readRelayedMessage,
  textAnnouncement,
} from './chatPayloads';

const who: Announcer = {
  chatId: 42,
  ownUserId: 1,
  partnerId: 3,
  receiverProfileImage: 'http://h/storage/profile/u3.png',
  senderProfileImage: 'http://h/storage/profile/u1.png',
};

describe('announcements of a sent message', () => {
  it.each<[string, () => string, string]>([
    [
      'a text, as typed',
      () => textAnnouncement('  hola 👋 ', who),
      '{"message":"  hola 👋 ","type":"text","image":"","chat_id":42,"receiver_id":3,"sender_id":1,' +
        '"receiver_profile_image":"http://h/storage/profile/u3.png","sender_profile_image":"http://h/storage/profile/u1.png"}',
    ],
    [
      'a picture',
      () => pictureAnnouncement('http://h/storage/chat/a.jpg', who),
      '{"image":"http://h/storage/chat/a.jpg","type":"image","chat_id":42,"receiver_id":3,"sender_id":1,' +
        '"receiver_profile_image":"http://h/storage/profile/u3.png","sender_profile_image":"http://h/storage/profile/u1.png"}',
    ],
    [
      'a text while no message is loaded and without a stored user',
      () => textAnnouncement('hola', { chatId: 42, partnerId: 3 }),
      '{"message":"hola","type":"text","image":"","chat_id":42,"receiver_id":3,"sender_id":null,"sender_profile_image":null}',
    ],
  ])('%s', (_name, build, expected) => {
    // The last case shows both ways of having no value: an undefined receiver avatar leaves its
    // key out, while a missing user id or sender avatar is written as null. Key order holds
    // because the sender id and the avatars are appended after the head fields.
    expect(build()).toBe(expected);
  });
});

describe('partnerAvatar', () => {
  const message = (receiver_id: number) =>
    new ChatModel({
      receiver_id,
      sender_profile_image: 'sender.png',
      receiver_profile_image: 'receiver.png',
    });
  it.each<[string, ChatModel[], string | undefined]>([
    ['nothing loaded', [], undefined],
    ['the oldest was received by the user: its sender', [message(1), message(3)], 'sender.png'],
    ['the oldest was sent by the user: its receiver', [message(3), message(1)], 'receiver.png'],
  ])('%s', (_name, messages, expected) => {
    // Index 0 alone decides. For user 1, a first message received by 1 gives sender.png; one
    // received by 3 gives receiver.png.
    expect(partnerAvatar(messages, 1)).toBe(expected);
  });
});

describe('readRelayedMessage', () => {
  const parties = { chatId: 42, ownUserId: 1, partnerId: 3 };
  // JSON.stringify leaves out keys whose value is undefined, so overriding `sender_id` with
  // undefined yields a payload without that key.
  const text = (fields: Record<string, unknown>) =>
    JSON.stringify({ message_id: 9, chat_id: 42, sender_id: 3, receiver_id: 1, message: 'hola', ...fields });

  it.each<[string, unknown, number | undefined]>([
    ['the partner’s message', text({}), 9],
    ['the user’s own message', text({ sender_id: 1, receiver_id: 3 }), 9],
    ['another chat’s message', text({ chat_id: 41 }), undefined],
    ['a third person’s message', text({ sender_id: 5 }), undefined],
    ['a message without a sender', text({ sender_id: undefined }), undefined],
    ['a message without a chat id', text({ chat_id: undefined }), undefined],
    ['text that is not JSON', '{"message_id": 9', undefined],
    ['an array', JSON.stringify([JSON.parse(text({}))]), undefined],
    ['a structured object instead of a text', JSON.parse(text({})), undefined],
    ['a field of the wrong kind', text({ message_id: '9' }), undefined],
    ['an id with a fraction', text({ sender_id: 3.5 }), undefined],
  ])('%s', (_name, payload, id) => {
    expect(readRelayedMessage(payload, parties)?.message_id).toBe(id);
  });

  it('drops everything when the user is unknown and the partner is too', () => {
    // The chat id matches, so the sender check decides: 3 equals neither of the two undefined
    // parties.
    expect(readRelayedMessage(text({}), { chatId: 42 })).toBeUndefined();
  });
});
