/*
 * Runs shared cases against the phone and browser push modules, then checks separately what
 * differs between them. The phone module talks to mocked Firebase messaging and both talk to a
 * mocked expo-notifications, so a case makes the platform fail by changing a mock's answer.
 * Working answers are put back before each case, and the phone-only cases switch the reported
 * operating system where the code branches on it.
 */
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel, PushMessaging } from './types';

// The importance constants are part of the mock because the phone module reads them when it
// registers a channel; the cases need them to differ, so that high can be told from default.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

/**
 * These are the same mocked modules with mock types added, so setting an answer here changes what
 * the phone and browser modules receive.
 */
const sdk = jest.mocked(messaging);
const notifications = jest.mocked(Notifications);

/**
 * `lights` is the one flag that is off, so a channel mapping that swapped it with vibration or
 * badge would show.
 */
const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const aNotification = (id: string): LocalNotification => ({
  id,
  title: 'Nueva reserva',
  body: 'Tienes una reserva',
  channel,
  payload: '{"reservation_id":"7"}',
});

/**
 * Both variants are loaded by full file name, since an import without the extension would resolve
 * to just one of them.
 */
const phone = jest.requireActual<typeof import('./index')>('./index.native.ts').pushMessaging;
const browser = jest.requireActual<typeof import('./index')>('./index.ts').pushMessaging;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so a rejection set with
  // mockRejectedValue in one case would last into the next if the answers below were not set
  // again.
  jest.clearAllMocks();
  // Each case makes the platform fail on its own; these are the answers of a working one.
  sdk.requestPermission.mockResolvedValue(messaging.AuthorizationStatus.AUTHORIZED);
  // The browser module reads nothing but `status`, so the cast spares the other fields of the real
  // answer.
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.scheduleNotificationAsync.mockResolvedValue('scheduled');
});

describe.each<[string, PushMessaging]>([
  ['phone', phone],
  ['browser', browser],
])('push messaging on a %s', (_, push) => {
  it('gives the push token as a text', async () => {
    await expect(push.initialize()).resolves.toBeUndefined();
    // The empty text is a String too, which lets the browser, without any token, meet the same
    // expectation.
    await expect(push.getToken()).resolves.toEqual(expect.any(String));
  });

  it('answers the permission request without rejecting, also when the platform fails', async () => {
    await expect(push.requestPermission()).resolves.toBe('authorized');
    // The phone asks Firebase and the browser asks expo-notifications, so both are made to fail
    // for the one shared case to cover either.
    sdk.requestPermission.mockRejectedValue(new Error('no activity'));
    notifications.requestPermissionsAsync.mockRejectedValue(new Error('not allowed'));
    await expect(push.requestPermission()).resolves.toBe('denied');
  });

  it('sets channels and shows notifications without rejecting, also when the platform fails', async () => {
    // These failures matter to the phone module; the browser one calls neither function and
    // resolves by itself.
    notifications.setNotificationChannelAsync.mockRejectedValue(new Error('no channels'));
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('not allowed'));
    await expect(push.setNotificationChannel(channel)).resolves.toBeUndefined();
    await expect(push.showLocalNotification(aNotification('a'))).resolves.toBeUndefined();
  });

  it('installs handlers that can be removed', () => {
    const unsubscribe = push.onForegroundMessage(() => {});
    expect(typeof unsubscribe).toBe('function');
    // The mocked SDK need not return an unsubscribe function: the phone module then supplies one
    // that does nothing, and calling it must be harmless.
    expect(() => unsubscribe()).not.toThrow();
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
  });
});

describe('on a phone', () => {
  it('hands on foreground messages with their notification and Android parts', () => {
    const received: unknown[] = [];
    phone.onForegroundMessage((message) => received.push(message));
    // The listener is the second argument of onMessage, after the messaging instance. Calling it
    // directly plays the part of Firebase delivering a message.
    const deliver = sdk.onMessage.mock.calls[0][1];
    deliver({
      messageId: 'm1',
      notification: { title: 'Hola', body: 'Mensaje', android: { channelId: 'high_importance_channel' } },
      data: { chat_id: '3' },
    });
    // A data-only message. toEqual treats an undefined property like an absent one, so this checks
    // that no notification is made up, not that the key exists.
    deliver({ messageId: 'm2', data: { chat_id: '4' } });
    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Hola', body: 'Mensaje', android: { channelId: 'high_importance_channel' } },
        data: { chat_id: '3' },
      },
      { messageId: 'm2', notification: undefined, data: { chat_id: '4' } },
    ]);
  });

  it('keeps the empty text when the messaging backend gives no token', async () => {
    // The SDK's type promises a string, so the null has to be forced past the compiler to reach
    // the fallback.
    sdk.getToken.mockResolvedValueOnce(null as unknown as string);
    await expect(phone.getToken()).resolves.toBe('');
  });

  it('shows a local notification at once on the Android channel, under its own id', async () => {
    // The trigger depends on the platform: on Android it names the channel, elsewhere it is null.
    jest.replaceProperty(Platform, 'OS', 'android');
    await phone.showLocalNotification(aNotification('push-1'));
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'push-1',
      content: expect.objectContaining({
        title: 'Nueva reserva',
        body: 'Tienes una reserva',
        data: { payload: '{"reservation_id":"7"}' },
      }),
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it('registers the channel with high importance on Android only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await phone.setNotificationChannel(channel);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      expect.objectContaining({ importance: Notifications.AndroidImportance.HIGH, enableLights: false }),
    );
    // The Android call above is already recorded; without clearing it, the check that iOS
    // registers no channel would fail.
    notifications.setNotificationChannelAsync.mockClear();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await phone.setNotificationChannel(channel);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  it('has no push token and refuses local notifications', async () => {
    await expect(browser.getToken()).resolves.toBe('');
    await browser.showLocalNotification(aNotification('push-1'));
    // The promise resolves even though nothing is shown, so the untouched scheduler is what proves
    // the refusal.
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
