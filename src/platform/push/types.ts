/** One push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  /** The notification part; absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    /** The Android part of the notification; present only for messages delivered on Android. */
    android?: object;
  };
  data?: Record<string, unknown>;
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Distinct per notification, so one never replaces another. */
  id: string;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** The push-messaging backend and the local notifications, as the push service needs them. */
export interface PushMessaging {
  /** Initialises the messaging backend; rejects when it cannot run. */
  initialize(): Promise<void>;
  /** The device's push token ("" when the backend gives none); rejects when it cannot be had. */
  getToken(): Promise<string>;
  /** Asks for permission to show notifications with alerts, badges and sounds. Never rejects. */
  requestPermission(): Promise<PushAuthorization>;
  /** Calls the handler for each message received in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Registers the handler for messages received while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Registers the channel with the platform where channels exist. Never rejects. */
  setNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a local notification at once. Never rejects; a platform without them logs a refusal. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
