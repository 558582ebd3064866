import type { Page } from '@playwright/test';

import { crc32 } from '../dev-backend/photoPng';
import { exif, segment } from '../src/platform/imagePicker/fixtures/pictureFiles';

/** Pictures as a phone's camera writes them, with where they were taken, and what the app sent. */

/** A small picture drawn in the page (its top-left corner red, so a turn shows): JPEG or PNG bytes. */
export async function drawnPicture(page: Page, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const base64 = await page.evaluate(async (mime) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 64, 48);
    gradient.addColorStop(0, '#0d084d');
    gradient.addColorStop(1, '#cbaa05');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#e61313';
    g.fillRect(0, 0, 16, 16);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), mime, 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, type);
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an Exif segment (a GPS position and the orientation) and a comment after its start. */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  return Buffer.concat([
    jpeg.subarray(0, 2),
    segment(0xe1, exif(orientation)),
    segment(0xfe, 'Calle de la Princesa 5, Madrid'),
    jpeg.subarray(2),
  ]);
}

/** The PNG with a text chunk after its header chunk. */
export function withText(png: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from('tEXt'), Buffer.from('Location\0Calle de la Princesa 5, Madrid')]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const afterHeader = 8 + 25;
  return Buffer.concat([png.subarray(0, afterHeader), length, body, crc, png.subarray(afterHeader)]);
}

/** Whether the bytes hold an Exif block, a JPEG comment marker or a PNG text chunk. */
export function hasMetadata(bytes: Buffer): boolean {
  return ['Exif\0\0', 'tEXt', 'Princesa'].some((mark) => bytes.includes(Buffer.from(mark, 'latin1')));
}

/** The picture as the browser draws it (its orientation applied): its size and its RGBA pixels. */
export async function drawnPixels(
  page: Page,
  bytes: Buffer,
): Promise<{ width: number; height: number; pixels: number[] }> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const pixels = Array.from(g.getImageData(0, 0, bitmap.width, bitmap.height).data);
    return { width: bitmap.width, height: bitmap.height, pixels };
  }, bytes.toString('base64'));
}
