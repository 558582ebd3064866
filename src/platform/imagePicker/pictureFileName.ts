import { jpegFileName } from './jpegFileName';
import type { PickedImage } from './types';

const FITS = { jpeg: /.\.jpe?g$/i, png: /.\.png$/i } as const;

/**
 * The name a picture is sent under: the picked name when its extension fits the picture's format,
 * else the name of its JPEG copy with the format's extension ("image.jpg" or "image.png" when
 * nothing names it: a browser's blob address names nothing).
 */
export function pictureFileName(image: PickedImage, format: 'jpeg' | 'png'): string {
  if (image.fileName !== undefined && FITS[format].test(image.fileName)) return image.fileName;
  const copy = jpegFileName(image);
  return format === 'png' ? copy.replace(/\.jpg$/, '.png') : copy;
}
