import type { PickedImage } from './types';

/**
 * The name of a picture's JPEG copy: the picture's name with ".jpg", taken from the given name,
 * else the last segment of a file address (a blob address names nothing: "image.jpg").
 */
export function jpegFileName(image: PickedImage): string {
  const fromUri = image.uri.startsWith('blob:') ? '' : (image.uri.split(/[?#]/)[0].split('/').pop() ?? '');
  const base = (image.fileName ?? fromUri).replace(/\.[^.]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}
