/*
 * Runs `withoutMetadata` on small JPEG and PNG files assembled from fixture pieces, where the
 * expected output is the same file built without the pieces that must go. Two tables check the
 * kept bytes together with the reported orientation, one per format. The last two cover files with
 * nothing to drop and files that must give nothing at all.
 */
import {
  ADOBE,
  bytes,
  chunk,
  exif,
  FRAME,
  ICC,
  ICCP,
  JFIF,
  jpeg,
  png,
  segment,
  SOI,
  TABLES,
} from './fixtures/pictureFiles';
import { withoutMetadata } from './withoutMetadata';

describe('withoutMetadata', () => {
  // Each row holds a title, the input, the expected bytes and the orientation. In the fill-byte
  // row the copy starts at the last 0xFF before the marker, so the extra ones vanish even though
  // no segment there is metadata.
  it.each<[string, Uint8Array, Uint8Array, number]>([
    [
      'a JPEG with Exif (GPS, orientation 6), XMP, a comment and a maker segment',
      jpeg(
        JFIF,
        segment(0xe1, exif(6)),
        segment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>'),
        ICC,
        segment(0xfe, 'taken at home'),
        TABLES,
        segment(0xed, 'Photoshop 3.0\0'),
      ),
      jpeg(JFIF, ICC, TABLES),
      6,
    ],
    ['big-endian Exif with orientation 3', jpeg(segment(0xe1, exif(3, 'MM')), TABLES), jpeg(TABLES), 3],
    ['Exif that says upright', jpeg(segment(0xe1, exif(1)), TABLES), jpeg(TABLES), 1],
    [
      'a second APP2 that is not a colour profile, and fill bytes before a marker',
      jpeg(segment(0xe2, 'MPF\0 second picture index'), bytes([0xff, 0xff]), TABLES),
      jpeg(TABLES),
      1,
    ],
    ['data after the end of the picture', bytes(jpeg(TABLES), 'ftypmp42 a video clip'), jpeg(TABLES), 1],
    [
      "Adobe's colour transform (a YCCK photo), beside an APP14 of another maker",
      jpeg(ADOBE, segment(0xee, 'Ducky\0\x01'), TABLES),
      jpeg(ADOBE, TABLES),
      1,
    ],
  ])('keeps what draws %s, and reads its orientation', (_, given, expected, orientation) => {
    expect(withoutMetadata(given)).toEqual({ format: 'jpeg', bytes: expected, orientation });
  });

  // `subarray(6)` cuts the "Exif\0\0" prefix, since a PNG chunk normally starts at the TIFF
  // header; the row that keeps the prefix must still read 3. `subarray(6, 14)` leaves eight bytes,
  // enough to pass the length check but not to hold a directory, so the answer falls back to 1.
  it.each<[string, Uint8Array, Uint8Array, number]>([
    [
      'a PNG with text, compressed text, international text and Exif chunks',
      png(
        chunk('tEXt', 'Author\0Lucía'),
        ICCP,
        chunk('zTXt', 'Comment\0\0x'),
        chunk('iTXt', 'GPS\0\0\0\0\0x'),
        chunk('eXIf', exif(6).subarray(6)),
      ),
      png(ICCP),
      6,
    ],
    ['big-endian Exif with orientation 8', png(chunk('eXIf', exif(8, 'MM').subarray(6))), png(), 8],
    ['Exif written with the JPEG prefix', png(chunk('eXIf', exif(3))), png(), 3],
    ['Exif that says upright', png(chunk('eXIf', exif(1).subarray(6))), png(), 1],
    ['an Exif chunk that is not Exif', png(chunk('eXIf', 'GPS 40.4N 3.7W')), png(), 1],
    ['Exif whose directory lies past its end', png(chunk('eXIf', exif(6).subarray(6, 14))), png(), 1],
    ['a PNG with data after its end', bytes(png(), '<html>'), png(), 1],
  ])('keeps the chunks that draw %s, and reads its orientation', (_, given, expected, orientation) => {
    expect(withoutMetadata(given)).toEqual({ format: 'png', bytes: expected, orientation });
  });

  it.each([
    ['a JPEG', jpeg(JFIF, ADOBE, ICC, TABLES)],
    ['a PNG', png(ICCP)],
  ])('gives %s without metadata back as it is', (_, given) => {
    // `toBe` asks for the very same array: an equal copy would fail, as would an undefined result.
    expect(withoutMetadata(given)?.bytes).toBe(given);
  });

  // The oversized segment declares 0x4000 (16384) bytes, so its end falls at 2 + 2 + 16384 =
  // 16388, far past the file, and parsing stops there.
  it.each([
    ['a page behind the JPEG signature', bytes([0xff, 0xd8, 0xff], '<html><script>alert(1)</script></html>')],
    [
      'a JPEG cut in its coded data',
      jpeg(TABLES).subarray(0, SOI.length + TABLES.length + FRAME.length + 12),
    ],
    ['a segment longer than the file', bytes(SOI, [0xff, 0xe1, 0x40, 0x00], 'Exif')],
    ['a PNG cut inside a chunk', png().subarray(0, 40)],
    ['a GIF', bytes('GIF89a\x01\0\x01\0')],
    ['an empty file', bytes()],
  ])('reads nothing from %s', (_, given) => {
    expect(withoutMetadata(given)).toBeUndefined();
  });
});
