/*
 * Checks that pictures are judged by walking their bytes to the end, not by their signature alone.
 * Small generated JPEG and PNG buffers serve as good input, and most broken ones are made by
 * cutting, splicing or overwriting copies of them. Whole pictures must come back as kind and size,
 * broken ones as the caller's own message, and oversized ones as a message naming the limit.
 */
import { photoPng } from './photoPng';
import { DEFAULT_PICTURE_LIMITS, readPicture, takePicture } from './readPicture';
import { tinyJpeg } from './testing/tinyJpeg';

const JPEG = tinyJpeg(40, 30);
const PNG = photoPng('upload', 40, 30);
/**
 * The pixel limit is exactly the 1200 of a 40 by 30 picture: the accepted ones sit on it, while 41
 * by 30 makes 1230 and is over.
 */
const LIMITS = { maxBytes: 64 * 1024, maxPixels: 40 * 30 };
const NOT_A_PICTURE = 'Solo se admiten imágenes JPEG o PNG';

/** The PNG with its header chunk's width changed and its checksum left as it was. */
function pngWithStaleChecksum(): Buffer {
  const copy = Buffer.from(PNG);
  // The width starts at byte 16, after the 8-byte signature and the chunk's 4-byte length and
  // 4-byte type.
  copy.writeUInt32BE(41, 16);
  return copy;
}

describe('the pictures the stand-in takes', () => {
  it.each([
    ['a JPEG', JPEG, { kind: 'jpeg', width: 40, height: 30 }],
    ['a PNG', PNG, { kind: 'png', width: 40, height: 30 }],
    [
      'a JPEG with fill bytes, a comment and a restart marker',
      Buffer.concat([
        JPEG.subarray(0, 2),
        Buffer.from([0xff, 0xff, 0xfe, 0, 4, 0x68, 0x69]),
        JPEG.subarray(2),
      ]),
      { kind: 'jpeg', width: 40, height: 30 },
    ],
  ])('takes %s, read to its end', (_, bytes, picture) => {
    expect(takePicture(bytes, LIMITS, NOT_A_PICTURE)).toEqual(picture);
  });

  it.each([
    [
      'a page behind the JPEG signature',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    [
      'a JPEG with a page after its end',
      Buffer.concat([JPEG, Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['a JPEG cut in its coded data', JPEG.subarray(0, JPEG.length - 3)],
    [
      'a JPEG without a frame header',
      Buffer.concat([JPEG.subarray(0, 2), JPEG.subarray(JPEG.indexOf(Buffer.from([0xff, 0xc4])))]),
    ],
    [
      'a JPEG whose frame has no height',
      (() => {
        const b = Buffer.from(JPEG);
        // The height lies 5 bytes past the marker's 0xFF: two marker bytes, two of length, one of
        // precision.
        b.writeUInt16BE(0, b.indexOf(Buffer.from([0xff, 0xc0])) + 5);
        return b;
      })(),
    ],
    ['a PNG whose header chunk fails its checksum', pngWithStaleChecksum()],
    ['a PNG cut before its end chunk', PNG.subarray(0, PNG.length - 12)],
    ['a PNG signature and nothing else', PNG.subarray(0, 8)],
    ['noise', Buffer.alloc(4096, 0x5a)],
  ])('refuses %s as not a picture', (_, bytes) => {
    expect(readPicture(bytes)).toBeUndefined();
    expect(takePicture(bytes, LIMITS, NOT_A_PICTURE)).toEqual({ msg: NOT_A_PICTURE });
  });

  it.each([
    [
      'a file over the byte limit',
      tinyJpeg(40, 30),
      { ...LIMITS, maxBytes: 100 },
      'La imagen supera el tamaño máximo de 100 bytes',
    ],
    [
      'a JPEG of more pixels than allowed',
      tinyJpeg(41, 30),
      LIMITS,
      'La imagen supera el máximo de 1200 píxeles',
    ],
    [
      'a PNG of more pixels than allowed',
      photoPng('wide', 40, 31),
      LIMITS,
      'La imagen supera el máximo de 1200 píxeles',
    ],
    [
      '20 MiB of noise under the defaults',
      Buffer.alloc(20 * 1024 * 1024, 0x5a),
      DEFAULT_PICTURE_LIMITS,
      'La imagen supera el tamaño máximo de 10 MB',
    ],
  ])('refuses %s, naming the limit', (_, bytes, limits, msg) => {
    // The 20 MiB of noise gets the size message because the byte count is checked before the
    // structure is read.
    expect(takePicture(bytes, limits, NOT_A_PICTURE)).toEqual({ msg });
  });
});
