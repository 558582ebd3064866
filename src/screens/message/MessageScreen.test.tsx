import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountController, countControllerKey, type CountRequests } from '@/controller/CountController';
import { Locator } from '@/controller/Locator';
import { UserModel } from '@/model/UserModel';
import { pushForResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';
import type { createApiStandIn } from '@/testing/apiStandIn';

import { MessageScreen } from './MessageScreen';
import { notificationBadgeText } from './notificationBadgeText';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), resetTo: jest.fn() }));
jest.mock('@/navigation/screenResult', () => ({ pushForResult: jest.fn() }));

/**
 * requireMock returns the same module instance the screen's code gets, so setting `answer` here
 * steers the replies the screen receives.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');
const pushed = pushForResult as jest.Mock;

/**
 * Only row 0 has unread messages. `fields` is spread last, so a test can override a single value,
 * such as `user_id`, and keep the rest.
 */
const chatRow = (i: number, fields: Record<string, unknown> = {}) => ({
  unread_message_count: i === 0 ? 2 : 0,
  chat_id: 100 + i,
  user_id: 3,
  user_name: `Persona ${i}`,
  user_image: 'u3.png',
  latest_message: `último ${i}`,
  time: '10:00',
  type: 'text',
  profile_image_path: 'http://h/storage/profile',
  ...fields,
});
const notificationRow = (i: number) => ({
  id: i,
  user_name: `Aviso ${i}`,
  user_image: 'http://h/a.png',
  message: `texto ${i}`,
  time: 'ayer',
});

/**
 * The keys double as endpoint names: `show` looks up the rows by the endpoint requested, and an
 * absent key answers with an empty list.
 */
interface Pages {
  chats?: unknown[];
  notifications?: unknown[];
}

function countRequests(unread: number): CountRequests {
  return {
    token: () => 'qbt_test',
    checkInternet: async () => true,
    unreadNotificationCount: async () => ({ code: 200, data: unread }),
    unreadReservationCount: async () => ({}),
    setTabsValue: () => {},
    showError: () => {},
  };
}

/**
 * Everything is stored before the render because the screen reads the token and user id once, when
 * it mounts. The controller is put into the Locator first as well, so that the screen works with
 * the instance returned here and a test can inspect its state.
 */
async function show({
  pages = { chats: [chatRow(0), chatRow(1)], notifications: [notificationRow(1)] } as Pages,
  token = 'qbt_test',
  user = { id: 1 } as Record<string, unknown> | null,
  unread = 12,
} = {}) {
  SharedPrefs.resetForTests();
  const prefs = new SharedPrefs();
  await prefs.init();
  await prefs.removeAllData();
  if (token !== '') prefs.setAPNSTokenData(token);
  if (user) await prefs.setUser(new UserModel(user));
  const controller = Locator.put(countControllerKey, () => new CountController(countRequests(unread)));
  standIn.answer = (endpoint, body) => {
    const rows = (pages as Record<string, unknown[] | undefined>)[endpoint];
    if (!rows) return { code: 200, data: [] };
    // Only the first page has rows; a request with a higher skip gets an empty list, so paging
    // comes to an end.
    return { code: 200, data: body.skip === '0' ? rows : [] };
  };
  render(<MessageScreen />);
  // Lets the promises started by mounting settle inside act, so assertions see the loaded list and
  // not the placeholder.
  await act(async () => {});
  return controller;
}

const bodies = (endpoint: string) => standIn.sentTo(endpoint).map((r) => r.text);

async function tap(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a test that depends on what a conversation
  // hands back sets that result itself.
  jest.clearAllMocks();
  standIn.reset();
});
afterEach(() => Locator.resetForTests());

describe('notificationBadgeText', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%i: %s', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });
});

describe('MessageScreen', () => {
  it('shows a guest the sign-up invitation and sends nothing', async () => {
    await show({ token: '' });
    expect(screen.getByTestId('WithoutLoginScreen')).toBeTruthy();
    expect(standIn.sent).toEqual([]);
  });

  it('loads the chats from the first page, with the segments and the unread badge', async () => {
    await show();
    expect(bodies('chats')).toEqual(['{"limit":"10","skip":"0","is_language":"es"}']);
    expect(screen.getByRole('tab', { name: 'Mensaje', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Notificaciones', selected: false })).toBeTruthy();
    // The default count of 12 is above 9 and is therefore shown as 9+.
    expect(screen.getByTestId('segment-notifications-badge')).toHaveTextContent('9+');
    expect(screen.getByRole('button', { name: 'Persona 0' })).toBeTruthy();
    expect(screen.getByTestId('chat-row-0-unread')).toHaveTextContent('2');
  });

  it.each<[string, unknown[], boolean]>([
    ['a non-empty notifications page clears the badge', [notificationRow(1)], true],
    ['an empty one does not', [], false],
  ])('%s', async (_name, notifications, cleared) => {
    const controller = await show({ pages: { chats: [chatRow(0)], notifications } });
    await tap('Notificaciones');
    expect(bodies('notifications')).toEqual(['{"limit":"10","skip":"0","is_language":"es"}']);
    // With rows the count drops from 12 to 0; with an empty page it stays at 12 and the badge
    // remains.
    expect(controller.state.unreadNotificationCount).toBe(cleared ? 0 : 12);
    expect(screen.queryByTestId('segment-notifications-badge') === null).toBe(cleared);
    if (!cleared) expect(screen.getByText('No Notificaciones')).toBeTruthy();
  });

  it('a switch to notifications and back loads the chats again from skip 0', async () => {
    await show();
    await tap('Notificaciones');
    expect(screen.getByText('texto 1')).toBeTruthy();
    expect(screen.queryByText('Persona 0')).toBeNull();
    await tap('Mensaje');
    // Two identical bodies show that returning to the chats starts over at the first page and does
    // not reuse the rows loaded earlier.
    expect(bodies('chats')).toEqual([
      '{"limit":"10","skip":"0","is_language":"es"}',
      '{"limit":"10","skip":"0","is_language":"es"}',
    ]);
    expect(screen.getByText('Persona 0')).toBeTruthy();
  });

  // Columns: title, stored user, overrides for the chat row, and the expected navigation
  // parameters, where undefined means nothing may open.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, object | undefined]>([
    [
      'a row opens its conversation',
      { id: 1 },
      {},
      { chatId: 100, receiverId: 3, receiverName: 'Persona 0' },
    ],
    [
      'a user id that is not a number gives no receiver',
      { id: 1 },
      { user_id: 'x7' },
      { chatId: 100, receiverId: undefined, receiverName: 'Persona 0' },
    ],
    ['without a stored user nothing opens', null, {}, undefined],
    ['with a stored user id 0 nothing opens', { id: 0 }, {}, undefined],
    ['a row with an empty user id does not open', { id: 1 }, { user_id: '' }, undefined],
  ])('%s', async (_name, user, fields, params) => {
    pushed.mockResolvedValue(false);
    await show({ user, pages: { chats: [chatRow(0, fields)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Persona 0' }));
    await act(async () => {});
    if (params) expect(pushed).toHaveBeenCalledWith('/chat-detail', params);
    else expect(pushed).not.toHaveBeenCalled();
  });

  it('a notification row opens nothing', async () => {
    await show();
    await tap('Notificaciones');
    fireEvent.press(screen.getByRole('button', { name: 'Aviso 1' }));
    expect(pushed).not.toHaveBeenCalled();
  });

  // Only a result of exactly true causes a second chats request; false and undefined leave the
  // single request made on mounting.
  it.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a conversation handing back %s: %i chats requests', async (result, requests) => {
    pushed.mockResolvedValue(result);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Persona 1' }));
    await act(async () => {});
    expect(standIn.sentTo('chats')).toHaveLength(requests);
  });
});
