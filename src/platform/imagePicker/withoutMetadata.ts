/** A picture file's bytes with its metadata left out. */
export interface CleanPicture {
  readonly format: 'jpeg' | 'png';
  /** The bytes to send; the given array itself when there was nothing to leave out. */
  readonly bytes: Uint8Array;
  /** The orientation the picture's Exif data gave (1, upright, when it gave none). */
  readonly orientation: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Text chunks and the Exif chunk: where a picture's place, time, device and author are written.
const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf']);

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function u16(bytes: Uint8Array, at: number, little = false): number {
  return little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
}

function u32(bytes: Uint8Array, at: number, little = false): number {
  return little
    ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
    : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function join(pieces: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

const EXIF_PREFIX = 'Exif\0\0';

/** The orientation tag (0x0112) in the first directory of Exif data (a TIFF header on), else 1. */
function exifOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const directory = u32(tiff, 4, little);
  if (directory + 2 > tiff.length) return 1;
  const entries = u16(tiff, directory, little);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) return 1;
    if (u16(tiff, entry, little) === 0x0112) {
      const value = u16(tiff, entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function isMetadataSegment(marker: number, body: Uint8Array): boolean {
  if (marker === COM) return true;
  if (marker < APP1 || marker > APP15) return false;
  // The colour profile stays: without it the colours of a wide-gamut photo shift. So does Adobe's
  // segment, which tells a decoder the colour transform: without it a YCCK photo reads as CMYK.
  if (marker === APP2 && ascii(body, 0, 12) === 'ICC_PROFILE\0') return false;
  return !(marker === APP14 && ascii(body, 0, 5) === 'Adobe');
}

function jpegWithoutMetadata(bytes: Uint8Array): CleanPicture | undefined {
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation: number | undefined;
  let dropped = false;
  let at = 2;
  for (;;) {
    if (at + 1 >= bytes.length || bytes[at] !== 0xff) return undefined;
    let markerAt = at;
    while (bytes[markerAt + 1] === 0xff) markerAt++;
    const marker = bytes[markerAt + 1];
    if (marker === EOI) {
      kept.push(bytes.subarray(markerAt, markerAt + 2));
      // Whatever follows the end of the picture (a phone's video clip, another file) is not sent.
      if (markerAt + 2 < bytes.length) dropped = true;
      break;
    }
    if (markerAt + 4 > bytes.length) return undefined;
    const end = markerAt + 2 + u16(bytes, markerAt + 2);
    if (end > bytes.length || end < markerAt + 4) return undefined;
    const body = bytes.subarray(markerAt + 4, end);
    if (isMetadataSegment(marker, body)) {
      if (marker === APP1 && orientation === undefined && ascii(body, 0, 4) === 'Exif')
        orientation = ascii(body, 0, 6) === EXIF_PREFIX ? exifOrientation(body.subarray(6)) : 1;
      dropped = true;
      at = end;
      continue;
    }
    let next = end;
    if (marker === SOS) {
      // The coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (next + 1 < bytes.length) {
        const following = bytes[next + 1];
        if (bytes[next] === 0xff && following !== 0 && (following < 0xd0 || following > 0xd7)) break;
        next++;
      }
      if (next + 1 >= bytes.length) return undefined;
    }
    if (markerAt > at) dropped = true;
    kept.push(bytes.subarray(markerAt, next));
    at = next;
  }
  return { format: 'jpeg', bytes: dropped ? join(kept) : bytes, orientation: orientation ?? 1 };
}

function pngWithoutMetadata(bytes: Uint8Array): CleanPicture | undefined {
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let orientation: number | undefined;
  let dropped = false;
  let at = 8;
  for (;;) {
    if (at + 12 > bytes.length) return undefined;
    const end = at + 12 + u32(bytes, at);
    if (end > bytes.length) return undefined;
    const type = ascii(bytes, at + 4, 4);
    if (type === 'eXIf' && orientation === undefined) {
      // The chunk holds the TIFF data alone; some writers keep the JPEG segment's prefix. Any
      // orientation found sends the picture to be drawn again, which turns it as the decoder does.
      const data = bytes.subarray(at + 8, end - 4);
      orientation = exifOrientation(ascii(data, 0, 6) === EXIF_PREFIX ? data.subarray(6) : data);
    }
    if (PNG_METADATA.has(type)) dropped = true;
    else kept.push(bytes.subarray(at, end));
    at = end;
    if (type === 'IEND') {
      if (at < bytes.length) dropped = true;
      break;
    }
  }
  return { format: 'png', bytes: dropped ? join(kept) : bytes, orientation: orientation ?? 1 };
}

/**
 * A JPEG without its Exif, XMP and other application segments and comments (the colour profile
 * and Adobe's colour transform kept), or a PNG without its text and Exif chunks; the coded pixels
 * are copied as they are, and the orientation the dropped Exif data gave is reported.
 * Nothing for a file that is neither, or whose structure does not read to its end.
 */
export function withoutMetadata(bytes: Uint8Array): CleanPicture | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff)
    return jpegWithoutMetadata(bytes);
  if (bytes.length > 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte))
    return pngWithoutMetadata(bytes);
  return undefined;
}
