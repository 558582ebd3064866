import { Platform } from 'react-native';

import { pushMessaging } from '@/platform/push';
import type { NotificationChannel, PushMessage } from '@/platform/push/types';
import { setPushToken } from '@/services/pushToken';
import { showInAppNotification } from '@/utils/InAppNotificationHost';
import { devLog } from '@/utils/log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const BANNER_MS = 2000;

/** The permission prompt is repeated at most this many times when it is not granted. */
const PERMISSION_ATTEMPTS = 3;

let notificationCount = 0;
const runStamp = Date.now().toString(36);

/** Distinct for every notification of every run, so no notification replaces another. */
function nextNotificationId(): string {
  notificationCount += 1;
  return `push-${runStamp}-${notificationCount}`;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Messages received while the app is not in the foreground are only logged. */
async function _onBackgroundMessageHandler(message: PushMessage): Promise<void> {
  devLog(`on background message handler ${textForm(message)}`);
  await pushMessaging.initialize();
  devLog(textForm(message.data?.data));
  devLog(textForm(message.data ?? {}));
}

/** The push-notification service; one instance for the process. */
export class FirebaseMessagingService {
  static readonly instance = new FirebaseMessagingService();

  /** The device's push token; unset until `initializeMain` has fetched it. */
  fcmToken: string | undefined;

  channel: NotificationChannel | undefined;

  private unsubscribeForeground: (() => void) | undefined;

  /**
   * Initialises messaging, keeps the device's push token in memory for sign-in and installs the
   * message handlers. Fails when the messaging backend or the token cannot be had; the token then
   * stays unset.
   */
  async initializeMain(): Promise<void> {
    await pushMessaging.initialize();
    const token = await pushMessaging.getToken();
    this.fcmToken = token;
    setPushToken(token);
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    // Registered ahead of the first notification so the channel keeps its high importance.
    void pushMessaging.setNotificationChannel(this.channel);
    this._onOpenedAppMessage();
    void this.initialize();
    devLog('notification send log');
    FirebaseMessagingService.installBackgroundMessageHandler();
  }

  /**
   * Registers the handler for messages received while the app is not in the foreground. A data
   * message can start the app in the background with no screen, so `index.ts` calls this while the
   * bundle is evaluated: the handler must be in place before anything start-up waits for. It reads
   * no stored state, so it works before the session store is open. Setting it again is harmless.
   */
  static installBackgroundMessageHandler(): void {
    pushMessaging.setBackgroundMessageHandler(_onBackgroundMessageHandler);
  }

  /** Asks for permission to show notifications, a bounded number of times. Never fails. */
  async initialize(): Promise<void> {
    for (let attempt = 0; attempt < PERMISSION_ATTEMPTS; attempt++) {
      devLog('initialize firebase call ::::::::::::::::>');
      const status = await pushMessaging.requestPermission();
      if (status === 'authorized') {
        devLog('Notification permission already granted');
        return;
      }
    }
  }

  private _onOpenedAppMessage(): void {
    devLog('OPEN APP NOTIFICATION');
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = pushMessaging.onForegroundMessage((message) =>
      this.onForegroundMessage(message),
    );
  }

  /** A message in the foreground: a banner in the app (iOS, web), a local notification on Android. */
  private onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (Platform.OS !== 'android') {
      showInAppNotification(notification?.title ?? '', notification?.body ?? '', BANNER_MS);
    }
    if (notification && notification.android) {
      void pushMessaging.showLocalNotification({
        id: nextNotificationId(),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channel: this.channel ?? HIGH_IMPORTANCE_CHANNEL,
        payload: JSON.stringify(message.data ?? {}),
      });
    }
  }
}
