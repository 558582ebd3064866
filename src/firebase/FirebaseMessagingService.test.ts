/*
 * Runs the messaging service against an in-memory push backend and checks where a message ends up:
 * as a local notification, as a banner in the app, or nowhere visible. A test usually starts a
 * service for a chosen platform, which makes the service hand its handlers to the backend, then
 * calls a captured handler as if a message had arrived. The backend, the stored push token and the
 * banner store are shared by the whole module, so they are cleared before each test. The start-up
 * tests also cover a token failure and the limit on permission prompts.
 */
import { Platform } from 'react-native';

import { pushMessaging } from '@/platform/push';
import type { LocalNotification, PushAuthorization, PushMessage } from '@/platform/push/types';
import { getPushToken, setPushToken } from '@/services/pushToken';
import { useInAppNotifications } from '@/utils/InAppNotificationHost';

import { FirebaseMessagingService } from './FirebaseMessagingService';

/** A messaging backend that records what the service shows and hands it messages on demand. */
jest.mock('@/platform/push', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, so outer variables
  // would not be ready yet. The functions close over this same object, which is also what the test
  // imports, so what they record can be read back there.
  const push = {
    shown: [] as unknown[],
    foreground: undefined as unknown,
    background: undefined as unknown,
    initialize: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'device-push-token'),
    requestPermission: jest.fn(async () => 'authorized'),
    onForegroundMessage: jest.fn((handler: unknown) => {
      // Keeps the service's handler so a test can deliver a message by calling it; a later
      // registration takes its place.
      push.foreground = handler;
      return () => {};
    }),
    setBackgroundMessageHandler: jest.fn((handler: unknown) => {
      push.background = handler;
    }),
    setNotificationChannel: jest.fn(async () => {}),
    showLocalNotification: jest.fn(async (notification: unknown) => void push.shown.push(notification)),
  };
  return { pushMessaging: push };
});

/**
 * The cast adds the recording fields that the real backend type lacks. Handlers outlive a test,
 * because the reset below leaves them alone, so start a service before delivering a message to it.
 */
const push = pushMessaging as jest.Mocked<typeof pushMessaging> & {
  shown: LocalNotification[];
  foreground?: (message: PushMessage) => void;
  background?: (message: PushMessage) => Promise<void>;
};

function banner() {
  return useInAppNotifications.getState().banner;
}

/**
 * Resolves once the handlers are installed, but `initializeMain` does not wait for the permission
 * prompts, so those may still be running. The service reads the platform when a message arrives,
 * so the replaced value has to hold until the test has delivered its messages.
 */
async function started(os: typeof Platform.OS): Promise<FirebaseMessagingService> {
  jest.replaceProperty(Platform, 'OS', os);
  const service = new FirebaseMessagingService();
  await service.initializeMain();
  return service;
}

/**
 * The `android` part is what makes the service show a local notification; a message without it
 * raises none.
 */
const withNotification = (title: string, body: string, data: Record<string, string> = {}): PushMessage => ({
  notification: { title, body, android: { channelId: 'high_importance_channel' } },
  data,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the backend goes on answering.
  // `shown` is a plain array that Jest does not know about, hence its own reset.
  jest.clearAllMocks();
  push.shown.length = 0;
  setPushToken('');
  useInAppNotifications.setState({ banner: undefined });
});

describe('start-up', () => {
  it('keeps the device token for sign-in, sets the channel and installs both handlers', async () => {
    const service = await started('android');
    expect(service.fcmToken).toBe('device-push-token');
    expect(getPushToken()).toBe('device-push-token');
    expect(push.setNotificationChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
      }),
    );
    expect(push.foreground).toBeDefined();
    expect(push.background).toBeDefined();
  });

  it('fails on a token failure, leaving the token unset and nothing installed', async () => {
    // Rejects a single call, so later tests get the token again. Start-up stops at this await,
    // ahead of storing the token and registering the foreground handler.
    push.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    jest.replaceProperty(Platform, 'OS', 'android');
    const service = new FirebaseMessagingService();
    await expect(service.initializeMain()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(service.fcmToken).toBeUndefined();
    expect(getPushToken()).toBe('');
    expect(push.onForegroundMessage).not.toHaveBeenCalled();
  });

  // The last case queues five refusals, more than the limit of three, so the count of three comes
  // from the service's loop and not from the answers running out.
  it.each<[string, PushAuthorization[], number]>([
    ['granted at once', ['authorized'], 1],
    ['granted at the second prompt', ['notDetermined', 'authorized'], 2],
    ['never granted', ['denied', 'denied', 'denied', 'denied', 'denied'], 3],
  ])('asks for notification permission a bounded number of times: %s', async (_, answers, prompts) => {
    const queue = [...answers];
    push.requestPermission.mockImplementation(async () => queue.shift() ?? 'denied');
    // Called directly because `initializeMain` starts it without waiting, and the prompts could
    // then be counted too early.
    await new FirebaseMessagingService().initialize();
    expect(push.requestPermission).toHaveBeenCalledTimes(prompts);
  });
});

describe('a foreground message on Android', () => {
  it('makes one local notification on the channel with the data as payload, and no banner', async () => {
    await started('android');
    // The handler does not await the notification, yet `shown` is filled when it returns: an async
    // mock without an await runs its whole body within the call.
    push.foreground?.(withNotification('Nueva reserva', 'Tienes una reserva', { reservation_id: '7' }));
    expect(push.shown).toEqual([
      expect.objectContaining({
        title: 'Nueva reserva',
        body: 'Tienes una reserva',
        channel: expect.objectContaining({ id: 'high_importance_channel' }),
        payload: '{"reservation_id":"7"}',
      }),
    ]);
    expect(banner()).toBeUndefined();
  });

  it('gives each notification its own id, so the second does not replace the first', async () => {
    await started('android');
    // Both messages are identical, so the ids can differ only through the service's counter, which
    // goes up by one for each notification.
    push.foreground?.(withNotification('Uno', 'a'));
    push.foreground?.(withNotification('Uno', 'a'));
    expect(push.shown).toHaveLength(2);
    expect(push.shown[0].id).not.toBe(push.shown[1].id);
  });

  it('shows nothing for a data-only message', async () => {
    await started('android');
    push.foreground?.({ data: { chat_id: '3' } });
    expect(push.shown).toHaveLength(0);
    expect(banner()).toBeUndefined();
  });
});

describe('a foreground message on iOS and in a browser', () => {
  // Without a `notification` part the title and body fall back to empty strings, so a data-only
  // message still raises a banner here, unlike on Android.
  it.each([
    [
      'ios',
      'with a notification',
      { notification: { title: 'Hola', body: 'Mensaje nuevo' } },
      'Hola',
      'Mensaje nuevo',
    ],
    ['ios', 'data only', { data: { chat_id: '3' } }, '', ''],
    [
      'web',
      'with a notification',
      { notification: { title: 'Hola', body: 'Mensaje nuevo' } },
      'Hola',
      'Mensaje nuevo',
    ],
  ] as const)(
    '%s, %s: a two-second banner and no local notification',
    async (os, _, message, title, body) => {
      await started(os);
      push.foreground?.(message);
      expect(banner()).toEqual(expect.objectContaining({ title, body, durationMs: 2000 }));
      expect(push.shown).toHaveLength(0);
    },
  );
});

it('only logs a message received in the background', async () => {
  await started('android');
  // `resolves` needs a promise, so the test also fails if no background handler was installed. The
  // handler awaits `initialize` before it logs the data, so the call has to be awaited before
  // checking that nothing was shown.
  await expect(push.background?.({ data: { data: '{"x":1}' } })).resolves.toBeUndefined();
  expect(push.shown).toHaveLength(0);
  expect(banner()).toBeUndefined();
});
