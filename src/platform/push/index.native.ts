/*
 * Joins two libraries behind the app's push interface: Firebase messaging gives the token, the
 * permission prompt and the incoming messages, and expo-notifications handles Android channels and
 * local notifications. The Firebase modules are fetched through lazy loaders inside the calls that
 * need them. Errors from initialising or fetching the token reach the caller, whereas a failed
 * permission request is logged and reads as denied. A module-wide flag lets whichever of the
 * channel and local-notification calls comes first install the foreground display rule.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { lazySdk } from '../loadSdk';
import type { NotificationChannel, PushAuthorization, PushMessage, PushMessaging } from './types';

const firebaseApp = lazySdk(
  '@react-native-firebase/app',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see lazySdk
  () => require('@react-native-firebase/app') as typeof import('@react-native-firebase/app'),
);
const messagingSdk = lazySdk(
  '@react-native-firebase/messaging',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see lazySdk
  () => require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging'),
);

/**
 * Both types are derived from the loader, so no value import of the SDK is needed; the message
 * type is the first parameter of the listener that onMessage takes as its second argument.
 */
type MessagingModule = ReturnType<typeof messagingSdk>;
type RemoteMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

const TAG = '[push:native]';

function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification
      ? { title: notification.title, body: notification.body, android: notification.android }
      : undefined,
    data: message.data,
  };
}

/**
 * The status constants live on the lazily loaded module, so the caller passes in the one it
 * already holds. A number that matches none of the four named cases reads as denied.
 */
function toAuthorization(sdk: MessagingModule, status: number): PushAuthorization {
  const { AuthorizationStatus } = sdk;
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

/**
 * Kept for the life of the module, so repeated channel and notification calls do not replace the
 * handler.
 */
let displayHandlerSet = false;

/**
 * Notifications are not shown while the app is in the foreground unless a handler says so. Only
 * the app's own local notifications are shown: remote ones in the foreground are the push
 * service's business (on iOS it draws its own banner).
 */
function showOwnNotificationsInForeground(): void {
  if (displayHandlerSet) return;
  displayHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { trigger } = notification.request;
      // Only a trigger of type 'push' counts as remote; a null trigger or one without a type is
      // the app's own. The null test has to come first, because `in` throws on null.
      const own = trigger === null || !('type' in trigger) || trigger.type !== 'push';
      return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
    },
  });
}

/** Installs a handler with the messaging module; without the module it is logged and skipped. */
function install(what: string, subscribe: (sdk: MessagingModule) => (() => void) | void): () => void {
  try {
    // Registering the background handler returns nothing, so the fallback gives callers a function
    // they can call in either case.
    return subscribe(messagingSdk()) ?? (() => {});
  } catch (error) {
    devLog(TAG, `${what} not installed`, describeError(error));
    return () => {};
  }
}

export const pushMessaging = {
  initialize: async () => {
    // The default app is configured by the native project; this fails when it is not.
    firebaseApp().getApp();
  },
  getToken: async () => {
    // Nothing is caught here: a rejection means the token could not be had, while "" means the
    // backend answered without one.
    const sdk = messagingSdk();
    const token = await sdk.getToken(sdk.getMessaging());
    return token ?? '';
  },
  requestPermission: async () => {
    try {
      const sdk = messagingSdk();
      const status = await sdk.requestPermission(sdk.getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      return toAuthorization(sdk, status);
    } catch (error) {
      devLog(TAG, 'permission request failed', describeError(error));
      return 'denied';
    }
  },
  onForegroundMessage: (handler) =>
    install('foreground handler', (sdk) =>
      sdk.onMessage(sdk.getMessaging(), (message) => handler(toPushMessage(message))),
    ),
  setBackgroundMessageHandler: (handler) => {
    install('background handler', (sdk) =>
      sdk.setBackgroundMessageHandler(sdk.getMessaging(), (message) => handler(toPushMessage(message))),
    );
  },
  setNotificationChannel: async (channel: NotificationChannel) => {
    // This comes before the platform check because iOS has no channels but still needs the display
    // rule for local notifications.
    showOwnNotificationsInForeground();
    if (Platform.OS !== 'android') return;
    try {
      // Android keeps a channel's importance, sound and vibration as first created, so changing
      // them in code does not alter a channel that already exists on a device under the same id.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance:
          channel.importance === 'high'
            ? Notifications.AndroidImportance.HIGH
            : Notifications.AndroidImportance.DEFAULT,
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        showBadge: channel.badge,
      });
    } catch (error) {
      devLog(TAG, 'notification channel not set', channel.id, describeError(error));
    }
  },
  showLocalNotification: async (notification) => {
    showOwnNotificationsInForeground();
    try {
      // Neither trigger carries a time, so the notification appears at once. On Android the
      // channel is referred to by id alone; its importance, vibration and lights come from an
      // earlier setNotificationChannel call.
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          sound: notification.channel.sound ? 'default' : undefined,
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
      });
    } catch (error) {
      devLog(TAG, 'local notification not shown', describeError(error));
    }
  },
} satisfies PushMessaging;
