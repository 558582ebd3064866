import * as Notifications from 'expo-notifications';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import type { PushAuthorization, PushMessaging } from './types';

const TAG = '[push:web]';

function toAuthorization(status: string): PushAuthorization {
  if (status === 'granted') return 'authorized';
  if (status === 'undetermined') return 'notDetermined';
  return 'denied';
}

// A browser gets no push token without a push-service key, so no message arrives from the
// messaging backend; the app runs without one.

export const pushMessaging: PushMessaging = {
  initialize: async () => {
    devLog(TAG, 'no messaging backend in browsers');
  },
  getToken: async () => '',
  requestPermission: async () => {
    try {
      const { status } = await Notifications.requestPermissionsAsync();
      return toAuthorization(status);
    } catch (error) {
      devLog(TAG, 'permission request failed', describeError(error));
      return 'denied';
    }
  },
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler: () => {
    devLog(TAG, 'no background messages in browsers; handler not registered');
  },
  // Channels exist only on Android.
  setNotificationChannel: async () => {},
  showLocalNotification: async (notification) => {
    devLog(TAG, 'local notifications are not available in browsers; not shown', notification.title);
  },
};
