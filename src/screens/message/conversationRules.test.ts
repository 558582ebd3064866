/*
 * The pure rules behind the message list are checked with tables of inputs and expected results.
 * They cover the row to scroll to, the count of distinct messages, who wrote a message and whether
 * a file is a picture.
 */
import { ChatModel } from '@/model/ChatModel';

import { distinctMessages, isOwnMessage, isPictureFile, scrollTarget } from './conversationRules';

describe('scrollTarget', () => {
  // With 4 messages the target is 4 - 4 = 0, with 12 it is 8; if the last row can reach the top,
  // 12 gives 11.
  it.each<[number, boolean, number | undefined]>([
    [0, false, undefined],
    [0, true, undefined],
    [1, false, 0],
    [3, false, 2],
    [4, false, 0],
    [12, false, 8],
    [12, true, 11],
    [3, true, 2],
  ])('%i messages, last row can reach the top %s: index %s', (count, lastRowAtTop, index) => {
    expect(scrollTarget(count, lastRowAtTop)).toBe(index);
  });
});

describe('distinctMessages', () => {
  // Called without an argument it builds a message with no id, so two of them count as two.
  const m = (id?: number) => new ChatModel({ message_id: id });
  it.each<[string, ChatModel[], number]>([
    ['none', [], 0],
    ['a page', [m(1), m(2), m(3)], 3],
    ['a double relay counts once', [m(1), m(2), m(2)], 2],
    ['messages without an id count each', [m(1), m(), m()], 3],
  ])('%s', (_name, messages, count) => {
    expect(distinctMessages(messages)).toBe(count);
  });
});

describe('isOwnMessage', () => {
  it.each<[number | undefined, number | undefined, boolean]>([
    [1, 1, false],
    [1, 3, true],
    [undefined, 3, true],
    [1, undefined, true],
  ])('user %s, receiver %s: own %s', (own, receiver, expected) => {
    expect(isOwnMessage(new ChatModel({ receiver_id: receiver }), own)).toBe(expected);
  });
});

describe('isPictureFile', () => {
  // A declared type outranks the name, so a PDF named x.jpg is no picture.
  it.each<[object, boolean]>([
    [{ mimeType: 'image/jpeg' }, true],
    [{ mimeType: 'IMAGE/PNG', fileName: 'x.pdf' }, true],
    [{ mimeType: 'application/pdf', fileName: 'x.jpg' }, false],
    [{ fileName: 'holiday.HEIC' }, true],
    [{ fileName: 'notes.txt' }, false],
    [{}, true],
  ])('%j: %s', (file, expected) => {
    expect(isPictureFile(file)).toBe(expected);
  });
});
