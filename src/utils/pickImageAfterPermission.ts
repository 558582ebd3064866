import {
  imagePicker,
  isNotAPicture,
  permissionFor,
  type PickedImage,
  type PickImageOptions,
} from '@/platform/imagePicker';

import { describeError } from './describeError';
import { devLog } from './log';
import { Utility } from './Utility';

/**
 * The permission step for the source, then the picker once it is granted. Resolves when the
 * permission step is done (where a source dialog closes); the pick itself goes on after that and
 * hands a picture to `onPicked`, never a cancellation. A file that is not a picture goes to
 * `onNotAPicture`; any other failing picker is logged.
 */
export function pickImageAfterPermission(
  options: PickImageOptions,
  onPicked: (image: PickedImage) => void,
  onNotAPicture?: () => void,
): Promise<void> {
  return Utility.checkPermission(async () => {
    try {
      const image = await imagePicker.pickImage(options);
      if (image) onPicked(image);
    } catch (error) {
      if (isNotAPicture(error) && onNotAPicture) onNotAPicture();
      else devLog('image picker failed', describeError(error));
    }
  }, permissionFor(options.source));
}
