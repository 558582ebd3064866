/*
 * Start-up asks for the camera and notifications through one helper that waits for the user's
 * reply and hands back the platform's status text, while permission checks made later go through
 * the shared Expo implementation.
 */
import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import { devLog } from '@/utils/log';

import { expoRuntimePermissions } from './expoRuntimePermissions';
import type { RuntimePermissions, StartupPermissions } from './types';

async function ask(what: string, request: () => Promise<{ status: string }>): Promise<string> {
  try {
    // Awaiting inside the try means a rejected request and one that throws at once both end as
    // 'denied'.
    const { status } = await request();
    return status;
  } catch (error) {
    devLog(`${what} permission request failed`, String(error));
    return 'denied';
  }
}

export const startupPermissions = {
  requestCamera: () => ask('camera', () => Camera.requestCameraPermissionsAsync()),
  requestNotifications: () => ask('notification', () => Notifications.requestPermissionsAsync()),
} satisfies StartupPermissions;

export const runtimePermissions = expoRuntimePermissions satisfies RuntimePermissions;
