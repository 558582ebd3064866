import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import { devLog } from '@/utils/log';

import { expoRuntimePermissions } from './expoRuntimePermissions';
import type { RuntimePermissions, StartupPermissions } from './types';

function ask(what: string, request: () => Promise<{ status: string }>): Promise<string> {
  return request().then(
    ({ status }) => status,
    (error: unknown) => {
      devLog(`${what} permission request failed`, String(error));
      return 'denied';
    },
  );
}

// A browser's permission prompt can stay unanswered for ever; start-up must not wait on it, so the
// web asks and goes on at once. The answer is not looked at either way.
export const startupPermissions = {
  requestCamera: async () => {
    void ask('camera', () => Camera.requestCameraPermissionsAsync());
    return 'asked';
  },
  requestNotifications: async () => {
    void ask('notification', () => Notifications.requestPermissionsAsync());
    return 'asked';
  },
} satisfies StartupPermissions;

export const runtimePermissions = expoRuntimePermissions satisfies RuntimePermissions;
