import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegFileName } from './jpegFileName';
import type { PickedImage } from './types';

/**
 * The picture written again as a JPEG at `quality` (0 to 100), at its own size, into a new file:
 * the manipulator's file in the app's cache, ending in ".jpg" (browsers have a variant of their own). Rendering applies the picture's orientation and the new file carries no EXIF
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
    fileName: jpegFileName(image),
  };
}
