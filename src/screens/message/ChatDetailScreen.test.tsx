import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatModel } from '@/model/ChatModel';
import { UserModel } from '@/model/UserModel';
import { push } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import { imagePicker } from '@/platform/imagePicker';
import type { ChatDetailScreenParams } from '@/routes';
import type { ChatSocketOptions } from '@/services/ChatSocket';
import { SharedPrefs } from '@/services/SharedPrefs';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { Toast } from '@/utils/Toast';
import { Utility } from '@/utils/Utility';

import { ChatDetailScreen } from './ChatDetailScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn(), setScreenResult: jest.fn() }));
jest.mock('@/utils/Toast', () => ({ Toast: { showMessageError: jest.fn(), showMessageSuccess: jest.fn() } }));
// The picker functions are fakes, but isNotAPicture stays real, so a rejected pick is still
// classified by the same code the screen runs with.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickImage: jest.fn(), resize: jest.fn() },
  isNotAPicture: jest.requireActual('@/platform/imagePicker/notAPicture').isNotAPicture,
  permissionFor: (source: string) => (source === 'camera' ? 'camera' : 'photos'),
}));

/**
 * The mock prefix is needed: Jest lets a hoisted factory refer to an outer variable only when its
 * name begins that way. The array is read when a socket opens, by which time it has been
 * initialised.
 */
const mockSockets: { options: ChatSocketOptions; announced: string[]; closed: boolean }[] = [];
jest.mock('@/services/ChatSocket', () => ({
  openChatSocket: (options: ChatSocketOptions) => {
    // The entry is stored and also captured by the returned handle, so what the screen announces
    // or closes later shows up in the array the tests read.
    const entry = { options, announced: [] as string[], closed: false };
    mockSockets.push(entry);
    return {
      announce: (payload: string) => entry.announced.push(payload),
      close: () => (entry.closed = true),
    };
  },
}));

/**
 * requireMock returns the same module instance the screen imports, so answers set here reach the
 * screen and its requests can be read back.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');
const pickImage = imagePicker.pickImage as jest.Mock;

const ME = {
  id: 1,
  name: 'Lucía Martínez',
  user_image: 'u1.png',
  profile_image_path: 'http://h/storage/profile',
};

/**
 * Builds a server row between user 1 (the signed-in one) and user 3 (Marta), swapping both sides
 * by direction. The extra fields are spread last, so they override the defaults, as the live
 * message does with its text.
 */
function message(id: number, fromMe: boolean, fields: Record<string, unknown> = {}) {
  return {
    message_id: id,
    chat_id: 42,
    sender_id: fromMe ? 1 : 3,
    receiver_id: fromMe ? 3 : 1,
    sender_name: fromMe ? 'Lucía Martínez' : 'Marta Núñez',
    sender_email: fromMe ? 'lucia@quibbos.test' : 'marta@quibbos.test',
    sender_profile_image: fromMe ? 'http://h/u1.png' : 'http://h/u3.png',
    receiver_profile_image: fromMe ? 'http://h/u3.png' : 'http://h/u1.png',
    message: `mensaje ${id}`,
    type: 'text',
    time: `a las ${id}`,
    ...fields,
  };
}

type Answer = (body: Record<string, unknown>) => unknown;

/** Opens the conversation with Marta; `null` opens it as the named route does, without params. */
async function open(
  given: ChatDetailScreenParams | null = { chatId: 42, receiverId: 3, receiverName: 'Marta Núñez' },
  answers: Partial<Record<string, Answer>> = {},
) {
  // An answer given by the test wins over the defaults. Without one, the first page holds messages
  // 1 and 2 and later pages are empty; skip is compared with '0' as a string because the request
  // carries strings.
  standIn.answer = (endpoint, body) => {
    const answer = answers[endpoint];
    if (answer) return answer(body);
    if (endpoint === 'chats/messages')
      return body.skip === '0'
        ? { code: 200, data: [message(1, false), message(2, true)] }
        : { code: 200, data: [] };
    return { code: 200, data: { chat_id: 42, type: 'text', last_message: '', image_url: '' } };
  };
  render(<ChatDetailScreen route={{ key: 'chat-1', params: given ?? undefined }} />);
  // An empty async act lets the pending promises and the state updates they cause finish, so tests
  // see the screen after its first page rather than while loading.
  await act(async () => {});
}

const sends = () => standIn.sentTo('chats/send-message');
/** The message rows in the order shown. */
const shownRows = () => screen.getAllByTestId(/^chat-message-[mn]\d+(-\d+)?$/);
/**
 * Flattens the payloads of all sockets, in the order they were opened, and parses each one, since
 * the screen announces JSON strings.
 */
const announced = () =>
  mockSockets.flatMap((s) => s.announced.map((p) => JSON.parse(p) as Record<string, unknown>));

async function type(text: string) {
  // The change has to be rendered before Enviar is pressed, because the send handler reads the
  // text of the render it belongs to.
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await act(async () => {});
}

async function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await act(async () => {});
}

async function pickFromGallery(picked: object | undefined) {
  // The pick is queued before the buttons are pressed, since choosing Galería calls the picker at
  // once. Passing undefined plays a cancelled pick.
  pickImage.mockResolvedValueOnce(picked);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar imagen' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
  await act(async () => {});
}

// The stored user must be in place before any test mounts the screen, which reads it once, on its
// first render. The preferences are therefore reset, initialised and filled here, in that order.
beforeEach(async () => {
  // This wipes recorded calls but not implementations; the spy on checkPermission is given its
  // implementation again below.
  jest.clearAllMocks();
  standIn.reset();
  // Emptied in place, because the socket factory keeps pushing to this same array.
  mockSockets.length = 0;
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  prefs.setAPNSTokenData('qbt_test');
  await prefs.setUser(new UserModel(ME));
  // Permission counts as granted: the action runs straight away and is awaited, so a pick and its
  // upload proceed without a system prompt.
  jest.spyOn(Utility, 'checkPermission').mockImplementation(async (action) => {
    await action();
  });
});

describe('ChatDetailScreen', () => {
  it('asks for the newest page of its chat and shows it oldest first, own messages on the right', async () => {
    await open();
    // The whole text is compared, which fixes the order of the fields as well as their string
    // values.
    expect(standIn.sentTo('chats/messages')[0].text).toBe(
      '{"skip":"0","limit":"10","chat_id":"42","is_language":"es"}',
    );
    expect(shownRows()[0]).toHaveTextContent(/mensaje 1/);
    expect(shownRows()[1]).toHaveTextContent(/mensaje 2/);
    expect(screen.getByRole('button', { name: 'Marta Núñez' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lucía Martínez' })).toBeTruthy();
    expect(screen.getByText('Marta Núñez')).toBeTruthy();
  });

  it('opens the partner’s public profile from the partner’s avatar and the own one from the user’s', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Marta Núñez' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lucía Martínez' }));
    // The partner's profile opens from the data in the message, with sender id 3 turned into the
    // string '3'. The own profile needs nothing but the flag.
    expect(push).toHaveBeenNthCalledWith(1, '/view-profile-screen', {
      isMyProfile: false,
      image: 'http://h/u3.png',
      name: 'Marta Núñez',
      email: 'marta@quibbos.test',
      userId: '3',
    });
    expect(push).toHaveBeenNthCalledWith(2, '/view-profile-screen', { isMyProfile: true });
  });

  // History needs just a chat id, so the case without a receiver still requests its page. The
  // socket and the input bar need both ids, so they stay off in all three cases.
  it.each<[string, ChatDetailScreenParams, boolean]>([
    ['no ids at all (the named route)', undefined, false],
    ['a chat without a receiver', { chatId: 42, receiverName: 'Marta' }, true],
    ['a receiver without a chat', { receiverId: 3 }, false],
  ])('with %s: no socket and the bar disabled', async (_name, params, requested) => {
    await open(params ?? null);
    expect(standIn.sentTo('chats/messages').length > 0).toBe(requested);
    expect(mockSockets).toHaveLength(0);
    for (const name of ['Enviar', 'Enviar imagen'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('listens on its own chat with both parties, and closes the socket when it closes', async () => {
    await open();
    expect(mockSockets).toHaveLength(1);
    expect(mockSockets[0].options).toMatchObject({ chatId: 42, ownUserId: 1, partnerId: 3 });
    // Unmounting runs the effect's cleanup, which is what closes the socket.
    screen.unmount();
    expect(mockSockets[0].closed).toBe(true);
  });

  it('shows a relayed message at the end, and twice when relayed twice', async () => {
    await open();
    // Both deliveries carry message id 9. Rows 0 and 1 are the loaded page, so the copies must be
    // rows 2 and 3, with the test ids chat-message-m9 and chat-message-m9-1.
    const live = ChatModel.fromJson(message(9, false, { message: 'en directo' }));
    act(() => {
      mockSockets[0].options.onMessage(live);
      mockSockets[0].options.onMessage(live);
    });
    expect(shownRows()[2]).toHaveTextContent(/en directo/);
    expect(shownRows()[3]).toHaveTextContent(/en directo/);
  });

  describe('older pages', () => {
    // Ten rows fill a page: page(11) gives ids 11 to 20, alternating between own and partner
    // messages, beginning with an own one.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => message(from + i, i % 2 === 0));
    // Fake timers go in before the screen mounts, so that the delays it schedules can be stepped
    // by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function scrollToTop() {
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      await act(async () => {});
    }

    // The offset counts the messages held: ten from the first page give '10', and one live message
    // on top of them gives '11'. Leaving out the live one would fetch a row twice.
    it.each<[string, number, string]>([
      ['a scroll to the very top asks for the next older page a second later', 0, '10'],
      ['a live message meanwhile counts in the offset', 1, '11'],
    ])('%s', async (_name, live, skip) => {
      await open(undefined, {
        'chats/messages': (body) =>
          body.skip === '0' ? { code: 200, data: page(11) } : { code: 200, data: [message(1, false)] },
      });
      for (let i = 0; i < live; i++)
        act(() => mockSockets[0].options.onMessage(ChatModel.fromJson(message(30 + i, false))));
      // Two scrolls fall within the same waiting second and must lead to one request. The count is
      // checked before the clock moves, to show that nothing has gone out early.
      await scrollToTop();
      await scrollToTop();
      expect(standIn.sentTo('chats/messages')).toHaveLength(1);
      await act(async () => {
        // One second is enough for the older page, yet short of the two-second delay of the jump
        // to the end, so that jump does not interfere.
        jest.advanceTimersByTime(1000);
      });
      expect(standIn.sentTo('chats/messages').map((r) => r.body.skip)).toEqual(['0', skip]);
      // The bubble text and its time are compared as one whole string, because a pattern for
      // mensaje 1 would also match mensaje 11.
      expect(shownRows()[0]).toHaveTextContent('mensaje 1a las 1');
      expect(shownRows()[1]).toHaveTextContent('mensaje 11a las 11');
    });
  });

  describe('send rules', () => {
    const ok = () => ({ code: 200, data: { chat_id: 42, type: 'text', last_message: 'x', image_url: '' } });
    const picture = (url: string) => () => ({
      code: 200,
      data: { chat_id: 42, type: 'image', image_url: url },
    });
    const jpeg = { uri: 'blob:pic-1', width: 800, height: 600, mimeType: 'image/jpeg', fileName: 'a.jpg' };

    // The columns are the typed text, the server's answer, the number of requests and what is left
    // in the field. Three spaces trim to nothing, so no request goes out and the spaces remain.
    it.each<[string, string, Answer, number, string]>([
      ['a blank text sends nothing', '   ', ok, 0, '   '],
      ['a text goes as typed and the field empties', ' hola 👋 مرحبا ', ok, 1, ''],
    ])('%s', async (_name, typed, answer, count, left) => {
      await open(undefined, { 'chats/send-message': answer });
      await type(typed);
      await pressSend();
      expect(sends()).toHaveLength(count);
      if (count > 0) {
        // The typed text keeps its outer spaces, emoji and Arabic in the body, so a send that
        // trimmed or changed it would fail here.
        expect(sends()[0].text).toBe(
          `{"type":"text","message":${JSON.stringify(typed)},"receiver_id":"3","status":"0","chat_id":"42","is_language":"es"}`,
        );
      }
      expect(screen.getByTestId('chat-input').props.value).toBe(left);
      expect(announced().map((p) => p.message)).toEqual(left === '' ? [typed] : []);
      expect(Toast.showMessageError).not.toHaveBeenCalled();
    });

    describe('a text that does not go stays in the field, is neither shown nor relayed, and says why', () => {
      // At 2001 characters the text is one over the limit named in the refusal. The screen does
      // not check the length itself, so the online cases still make one request.
      const long = 'a'.repeat(2001);
      it.each<[string, boolean, unknown, number, string]>([
        ['offline', false, ok(), 0, 'sin conexión a Internet'],
        [
          'refused with a message',
          true,
          { code: 422, success: false, msg: 'El mensaje no puede superar los 2000 caracteres' },
          1,
          'El mensaje no puede superar los 2000 caracteres',
        ],
        ['refused without a message', true, { code: 422, success: false }, 1, 'Algo salió mal'],
      ])('%s', async (_name, online, answer, count, said) => {
        await open(undefined, { 'chats/send-message': () => answer });
        // Switched after open, so that the history is already loaded and rows m1 and m2 can be
        // shown to be unchanged.
        standIn.online = online;
        await type(long);
        await pressSend();
        expect(sends()).toHaveLength(count);
        expect(Toast.showMessageError).toHaveBeenCalledWith(said);
        expect(screen.getByTestId('chat-input').props.value).toBe(long);
        expect(shownRows().map((row) => row.props.testID)).toEqual(['chat-message-m1', 'chat-message-m2']);
        expect(screen.queryByText(long)).toBeNull();
        expect(announced()).toEqual([]);
      });
    });

    it('announces an accepted text with the partner avatar of the loaded messages', async () => {
      await open();
      await type('hola');
      await pressSend();
      // Ids are numbers in an announcement, whereas the send request carries them as strings. The
      // string comparison also fixes the order of the keys.
      expect(mockSockets[0].announced).toEqual([
        '{"message":"hola","type":"text","image":"","chat_id":42,"receiver_id":3,"sender_id":1,' +
          '"receiver_profile_image":"http://h/u3.png","sender_profile_image":"http://h/storage/profile/u1.png"}',
      ]);
    });

    // Code 200 is not enough for a picture: with an empty address there is nothing to relay, so
    // the upload is made but not announced.
    it.each<[string, string, number]>([
      ['a picture with its address is announced', 'http://h/storage/chat/p.jpg', 1],
      ['a picture answered without an address is not', '', 0],
    ])('%s', async (_name, url, count) => {
      await open(undefined, { 'chats/send-message': picture(url) });
      await pickFromGallery(jpeg);
      expect(pickImage).toHaveBeenCalledWith({
        source: 'gallery',
        camera: 'front',
        maxWidth: 1800,
        maxHeight: 1800,
        quality: 50,
      });
      expect(sends()).toHaveLength(1);
      expect(sends()[0]).toMatchObject({
        text: '{"type":"image","receiver_id":"3","status":"0","chat_id":"42","is_language":"es"}',
        files: [{ name: 'image', uri: 'blob:pic-1', fileName: 'a.jpg' }],
      });
      expect(announced().filter((p) => p.type === 'image')).toHaveLength(count);
      if (count) expect(announced()[0].image).toBe(url);
    });

    it('a text after a picture goes out as a text', async () => {
      // One endpoint takes both kinds, so the answer is chosen by the type in the body. The test
      // shows that a picture leaves no state behind that turns the next text into a picture.
      await open(undefined, {
        'chats/send-message': (body) => (body.type === 'image' ? picture('http://h/p.jpg')() : ok()),
      });
      await pickFromGallery(jpeg);
      await type('y ahora texto');
      await pressSend();
      expect(sends().map((s) => s.body.type)).toEqual(['image', 'text']);
      expect(announced().map((p) => [p.type, p.message ?? p.image])).toEqual([
        ['image', 'http://h/p.jpg'],
        ['text', 'y ahora texto'],
      ]);
    });

    // Here the picker resolves, with nothing or with a PDF, so the refusal comes from the screen's
    // own check of the picked file.
    it.each<[string, object | undefined]>([
      ['a cancelled pick sends nothing', undefined],
      [
        'a file that is not a picture is refused with a message',
        { uri: 'blob:doc', width: 0, height: 0, mimeType: 'application/pdf' },
      ],
    ])('%s', async (_name, picked) => {
      await open();
      await pickFromGallery(picked);
      expect(sends()).toHaveLength(0);
      if (picked) expect(Toast.showMessageError).toHaveBeenCalledWith('No es una imagen');
      else expect(Toast.showMessageError).not.toHaveBeenCalled();
    });

    it('says "No es una imagen" when the picker refuses a file that is not a picture, and sends nothing', async () => {
      await open();
      // This time the picker itself rejects, so the message comes from the screen's catch branch
      // through the real isNotAPicture.
      pickImage.mockRejectedValueOnce(new Error('Unsupported file type: the chosen file is not a picture'));
      fireEvent.press(screen.getByRole('button', { name: 'Enviar imagen' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
      await act(async () => {});
      expect(sends()).toHaveLength(0);
      expect(Toast.showMessageError).toHaveBeenCalledWith('No es una imagen');
    });

    it('keeps what was typed while the send was on its way', async () => {
      // The real release exists only once the send endpoint has been called; until then this does
      // nothing. Holding the answer back keeps the send in flight while the test acts.
      let release: () => void = () => {};
      await open(undefined, {
        'chats/send-message': () => new Promise((resolve) => (release = () => resolve(ok()))),
      });
      await type('hola');
      await pressSend();
      // The field no longer equals the text that was sent, so the accepted send must leave it
      // alone. The announcement still carries hola, the text at the time of the press.
      await type('hola, ¿qué tal?');
      await act(async () => release());
      expect(announced().map((p) => p.message)).toEqual(['hola']);
      expect(screen.getByTestId('chat-input').props.value).toBe('hola, ¿qué tal?');
    });

    it('ignores a second press while the first send is in flight', async () => {
      let release: (value: unknown) => void = () => {};
      await open(undefined, {
        'chats/send-message': () => new Promise((resolve) => (release = () => resolve(ok()))),
      });
      await type('hola');
      await pressSend();
      await pressSend();
      // A text in flight blocks a picture as well, so three attempts end in one request.
      await pickFromGallery(jpeg);
      expect(sends()).toHaveLength(1);
      await act(async () => release(undefined));
      expect(announced()).toHaveLength(1);
    });
  });

  // An empty page counts as a failed one, so the loaded flag stays false and back returns false
  // for it.
  it.each<[string, unknown, boolean]>([
    ['after a page', { code: 200, data: [message(1, false)] }, true],
    ['after an empty first page', { code: 200, data: [] }, false],
  ])('back hands back whether a page was loaded: %s', async (_name, page, loaded) => {
    await open(undefined, { 'chats/messages': () => page });
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(popWithResult).toHaveBeenCalledWith('chat-1', loaded);
  });
});
