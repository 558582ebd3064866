import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import type { AppPermission, PermissionStatus, RuntimePermissions } from './types';

interface ExpoPermissionResponse {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** An Expo permission answer in the app's terms; "not asked yet" reads as denied. */
export function toPermissionStatus(response: ExpoPermissionResponse): PermissionStatus {
  if (response.granted || response.status === 'granted') {
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

const read: Record<AppPermission, () => Promise<ExpoPermissionResponse>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  location: () => Location.getForegroundPermissionsAsync(),
};

const ask: Record<AppPermission, () => Promise<ExpoPermissionResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  location: () => Location.requestForegroundPermissionsAsync(),
};

async function answer(
  what: string,
  permission: AppPermission,
  call: () => Promise<ExpoPermissionResponse>,
): Promise<PermissionStatus> {
  try {
    return toPermissionStatus(await call());
  } catch (error) {
    devLog(`${permission} permission ${what} failed`, describeError(error));
    return 'denied';
  }
}

/**
 * Permissions through the Expo modules, which do on each platform what it allows: browsers answer
 * for the camera and the position, and need no permission for picking a file.
 */
export const expoRuntimePermissions = {
  status: (permission) => answer('read', permission, read[permission]),
  request: (permission) => answer('request', permission, ask[permission]),
} satisfies RuntimePermissions;
