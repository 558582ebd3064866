import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { CameraPreview } from './CameraPreview';
import type { CameraDescription, CameraService } from './types';

const FRONT = /front|user|facetime/i;

// A browser lists its video inputs; their labels (readable once the camera is allowed) tell which
// face the user.
export const camera = {
  async listCameras(): Promise<CameraDescription[]> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
      return devices
        .filter((device) => device.kind === 'videoinput')
        .map((device, index) => ({
          id: device.deviceId || `camera-${index}`,
          facing: FRONT.test(device.label) ? 'front' : 'back',
        }));
    } catch (error) {
      devLog('[camera] list unavailable', describeError(error));
      return [];
    }
  },
  Preview: CameraPreview,
} satisfies CameraService;
