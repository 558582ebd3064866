import { CameraView } from 'expo-camera';

import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

import { CameraPreview } from './CameraPreview';
import type { CameraService } from './types';

// Phones list their main back camera first and the front camera second.
export const camera = {
  async listCameras() {
    try {
      if (!(await CameraView.isAvailableAsync())) return [];
      return [
        { id: 'back', facing: 'back' as const },
        { id: 'front', facing: 'front' as const },
      ];
    } catch (error) {
      devLog('[camera] list unavailable', describeError(error));
      return [];
    }
  },
  Preview: CameraPreview,
} satisfies CameraService;
