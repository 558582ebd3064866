import { describeError } from '@/utils/describeError';

// A browser's file chooser can hand over any file: the picker refuses what is not a picture (an
// empty file, or one no image decoder can read) with this error.
const NOT_A_PICTURE = /unsupported file type/i;

/** Whether a picker failure is its refusal of a file that is not a picture. */
export function isNotAPicture(error: unknown): boolean {
  return NOT_A_PICTURE.test(describeError(error));
}
