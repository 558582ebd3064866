import { crc32 } from './photoPng';

/** What a picture must stay within to be taken. */
export interface PictureLimits {
  /** The largest file, in bytes. */
  maxBytes: number;
  /** The most pixels, width times height. */
  maxPixels: number;
}

export const DEFAULT_PICTURE_LIMITS: PictureLimits = { maxBytes: 10 * 1024 * 1024, maxPixels: 50_000_000 };

export interface Picture {
  kind: 'jpeg' | 'png';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Frame headers of every coding process (0xC4, 0xC8 and 0xCC are tables and a reserved code).
function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Walks the segments from the start marker to the end marker, which must close the file. */
function readJpeg(bytes: Buffer): Picture | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let size: { width: number; height: number } | undefined;
  let scanned = false;
  let at = 2;
  for (;;) {
    if (at + 1 >= bytes.length || bytes[at] !== 0xff) return undefined;
    while (bytes[at + 1] === 0xff) at++;
    const marker = bytes[at + 1];
    if (marker === 0xd9) {
      if (!size || !scanned || at + 2 !== bytes.length) return undefined;
      return { kind: 'jpeg', ...size };
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return undefined;
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end < at + 4 || end > bytes.length) return undefined;
    if (isFrameHeader(marker)) {
      if (end - at < 10) return undefined;
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      if (width === 0 || height === 0) return undefined;
      size ??= { width, height };
    }
    at = end;
    if (marker === 0xda) {
      if (!size) return undefined;
      // Coded data up to the next marker that is neither a stuffed 0xFF nor a restart.
      while (
        at + 1 < bytes.length &&
        !(bytes[at] === 0xff && bytes[at + 1] !== 0 && (bytes[at + 1] < 0xd0 || bytes[at + 1] > 0xd7))
      )
        at++;
      scanned = true;
    }
  }
}

/** Walks the chunks, each with its checksum, from the header chunk to the end chunk closing the file. */
function readPng(bytes: Buffer): Picture | undefined {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  let size: { width: number; height: number } | undefined;
  let hasData = false;
  let at = 8;
  for (;;) {
    if (at + 12 > bytes.length) return undefined;
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return undefined;
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (crc32(bytes.subarray(at + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) return undefined;
    if (!size) {
      if (type !== 'IHDR' || length !== 13) return undefined;
      size = { width: bytes.readUInt32BE(at + 8), height: bytes.readUInt32BE(at + 12) };
      if (size.width === 0 || size.height === 0) return undefined;
    }
    if (type === 'IDAT') hasData = true;
    at = end;
    if (type === 'IEND') return hasData && at === bytes.length ? { kind: 'png', ...size } : undefined;
  }
}

/** The picture a file holds, read from its structure; nothing when it is not a whole JPEG or PNG. */
export function readPicture(bytes: Buffer): Picture | undefined {
  return readJpeg(bytes) ?? readPng(bytes);
}

function bytesText(n: number): string {
  return n >= 1024 * 1024 ? `${Number((n / (1024 * 1024)).toFixed(1))} MB` : `${n} bytes`;
}

function pixelsText(n: number): string {
  return n >= 1_000_000 ? `${Number((n / 1_000_000).toFixed(1))} megapíxeles` : `${n} píxeles`;
}

/**
 * An uploaded picture when it is a whole JPEG or PNG within the limits, else the refusal's message
 * (`notAPicture` for a file that is not one).
 */
export function takePicture(
  bytes: Buffer,
  limits: PictureLimits,
  notAPicture: string,
): Picture | { msg: string } {
  if (bytes.length > limits.maxBytes)
    return { msg: `La imagen supera el tamaño máximo de ${bytesText(limits.maxBytes)}` };
  const picture = readPicture(bytes);
  if (!picture) return { msg: notAPicture };
  if (picture.width * picture.height > limits.maxPixels)
    return {
      msg: `La imagen supera el máximo de ${pixelsText(limits.maxPixels)}`,
    };
  return picture;
}

/** The extension of the generated name a taken picture is kept under. */
export function extensionOf(picture: Picture): 'jpg' | 'png' {
  return picture.kind === 'png' ? 'png' : 'jpg';
}
