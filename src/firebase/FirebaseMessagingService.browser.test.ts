/*
 * Starts the messaging service on the browser push adapter with the platform set to web, then
 * plays a foreground message into it and reads the banner from the in-app notification store.
 */
import { Platform } from 'react-native';

import { pushMessaging } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { getPushToken } from '@/services/pushToken';
import { useInAppNotifications } from '@/utils/InAppNotificationHost';

import { FirebaseMessagingService } from './FirebaseMessagingService';

// The browser adapter, as the web build loads it.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.ts'));

it('starts in a browser with the empty token, and a message handed in shows the banner', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  let deliver: (message: PushMessage) => void = () => {};
  // Keeps the handler the service subscribes with, so the test can deliver a message itself; the
  // returned function stands for the unsubscribe.
  jest.spyOn(pushMessaging, 'onForegroundMessage').mockImplementation((handler) => {
    deliver = handler;
    return () => {};
  });

  const service = new FirebaseMessagingService();
  await expect(service.initializeMain()).resolves.toBeUndefined();
  expect(service.fcmToken).toBe('');
  expect(getPushToken()).toBe('');
  await expect(service.initialize()).resolves.toBeUndefined();

  // Had no handler been subscribed by now, this would call the empty default and no banner would
  // appear.
  deliver({ notification: { title: 'Hola', body: 'Desde la prueba' } });
  expect(useInAppNotifications.getState().banner).toEqual(
    expect.objectContaining({ title: 'Hola', body: 'Desde la prueba', durationMs: 2000 }),
  );
});
