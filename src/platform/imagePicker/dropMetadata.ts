import { pictureFileName } from './pictureFileName';
import { readPictureBytes, writePictureBytes } from './pictureBytes';
import { reencodeJpeg } from './reencodeJpeg';
import type { PickedImage } from './types';
import { withoutMetadata } from './withoutMetadata';

/**
 * The picture as it may leave the device: without the metadata that tells where, when and with
 * what it was taken. A JPEG or PNG keeps its coded pixels, in a new file when something was left
 * out; a JPEG or PNG turned by its Exif orientation, and a picture of any other kind, is drawn
 * again as a JPEG at `quality`, upright. The picked file is never written.
 */
export async function dropMetadata(image: PickedImage, quality: number): Promise<PickedImage> {
  const bytes = await readPictureBytes(image.uri);
  const clean = withoutMetadata(bytes);
  if (!clean || clean.orientation !== 1) {
    const drawn = await reencodeJpeg(image, quality);
    if (!drawn) throw new Error('Unsupported file type: the picture cannot be read');
    return drawn;
  }
  const mimeType = `image/${clean.format}`;
  const fileName = pictureFileName(image, clean.format);
  if (clean.bytes === bytes) return { ...image, fileSize: bytes.length, mimeType, fileName };
  return {
    uri: await writePictureBytes(clean.bytes, clean.format),
    width: image.width,
    height: image.height,
    fileSize: clean.bytes.length,
    mimeType,
    fileName,
  };
}
