import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from './types';

/**
 * The file name of a picture without its extension: the given name, else the last segment of a
 * file address (a blob address names nothing).
 */
function baseName(image: PickedImage): string {
  const fromUri = image.uri.startsWith('blob:') ? '' : (image.uri.split(/[?#]/)[0].split('/').pop() ?? '');
  const base = (image.fileName ?? fromUri).replace(/\.[^.]*$/, '');
  return base === '' ? 'image' : base;
}

/**
 * The picture written again as a JPEG at `quality` (0 to 100), at its own size, into a new file:
 * on phones the manipulator's file in the app's cache, ending in ".jpg"; in browsers a blob, named
 * here with ".jpg". Rendering applies the picture's orientation and the new file carries no EXIF
 * data. The picked file is never written. Gives nothing when the picture cannot be encoded.
 */
export async function reencodeJpeg(image: PickedImage, quality: number): Promise<PickedImage | undefined> {
  const rendered = await ImageManipulator.manipulate(image.uri).renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: Math.min(1, Math.max(0, quality / 100)),
  });
  if (!saved?.uri || saved.uri === image.uri) return undefined;
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName: `${baseName(image)}.jpg`,
  };
}

/** The picture's size in bytes: as the picker reported it, else read from the file. */
export async function byteSize(image: PickedImage): Promise<number> {
  if (image.fileSize !== undefined) return image.fileSize;
  const response = await fetch(image.uri);
  return (await response.blob()).size;
}
