import type { PickedImage } from './types';

/** The picture's size in bytes: as the picker reported it, else read from the file. */
export async function byteSize(image: PickedImage): Promise<number> {
  if (image.fileSize !== undefined) return image.fileSize;
  const response = await fetch(image.uri);
  return (await response.blob()).size;
}
