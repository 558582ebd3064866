import { jpegFileName } from './jpegFileName';
import type { PickedImage } from './types';

/**
 * The picture written again as a JPEG at `quality` (0 to 100), at its own size, into a new blob
 * named with ".jpg". The browser decodes it once, applying its orientation, and encodes the JPEG
 * from that bitmap; the new file carries no EXIF data and the picked file is never written. The
 * manipulator would also encode a full-size PNG first that nothing reads, which on a 12-megapixel
 * photo takes twice as long as the JPEG itself. Gives nothing when the picture cannot be encoded;
 * a file that is not a picture fails as it does there.
 */
export async function reencodeJpeg(image: PickedImage, quality: number): Promise<PickedImage | undefined> {
  const file = await (await fetch(image.uri)).blob();
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
    );
    if (!encoded || encoded.type !== 'image/jpeg') return undefined;
    return {
      uri: URL.createObjectURL(encoded),
      width: bitmap.width,
      height: bitmap.height,
      fileSize: encoded.size,
      mimeType: 'image/jpeg',
      fileName: jpegFileName(image),
    };
  } finally {
    bitmap.close();
    // Lets the browser free the picture's pixels now rather than when the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
