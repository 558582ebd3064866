import { CameraPreview } from './CameraPreview';
import type { CameraDescription, CameraService } from './types';

// Phones cannot list their cameras: the camera view opens one by the way it faces, the main back
// camera first and the front camera second.
const PHONE_CAMERAS: readonly CameraDescription[] = [
  { id: 'back', facing: 'back' },
  { id: 'front', facing: 'front' },
];

export const camera = {
  listCameras: async () => [...PHONE_CAMERAS],
  Preview: CameraPreview,
} satisfies CameraService;
