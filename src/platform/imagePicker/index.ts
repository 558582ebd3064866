import type { AppPermission } from '@/platform/permissions/types';

import { expoImagePicker } from './expoImagePicker';
import type { ImagePickerService, ImageSource } from './types';

export { isNotAPicture } from './notAPicture';
export type { CameraSide, ImageSource, PickedImage, PickImageOptions, SizeLimits } from './types';

// Browsers pick through a file input; expo-image-picker builds it and reads the chosen file.
export const imagePicker = expoImagePicker satisfies ImagePickerService;

/** The permission to check before opening a source. */
export function permissionFor(source: ImageSource): AppPermission {
  return source === 'camera' ? 'camera' : 'photos';
}
