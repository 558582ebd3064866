import type { AppPermission } from '@/platform/permissions/types';

import { expoImagePicker } from './expoImagePicker';
import type { ImagePickerService, ImageSource } from './types';

export { isNotAPicture } from './notAPicture';
export type { CameraSide, ImageSource, PickedImage, PickImageOptions, SizeLimits } from './types';

export const imagePicker = expoImagePicker satisfies ImagePickerService;

/** The permission to check before opening a source (the photos permission covers the media library). */
export function permissionFor(source: ImageSource): AppPermission {
  return source === 'camera' ? 'camera' : 'photos';
}
