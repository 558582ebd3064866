/*
 * Builds a small striped PNG in memory: a colour is hashed from the seed, the pixels are filled
 * row by row, then deflated and wrapped in checksummed chunks. Finished pictures are cached by
 * seed and size, so equal arguments can return the same Buffer, which callers must not change.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` makes the result unsigned, which `writeUInt32BE` needs.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Seed "a" hashes to 97, so `angle` is 1.62 and `x` 0.38, which gives (162, 230, 120).
 */
function hue(seed: string): [number, number, number] {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const angle = (h % 360) / 60;
  const x = 1 - Math.abs((angle % 2) - 1);
  const [r, g, b] =
    angle < 1
      ? [1, x, 0]
      : angle < 2
        ? [x, 1, 0]
        : angle < 3
          ? [0, 1, x]
          : angle < 4
            ? [0, x, 1]
            : angle < 5
              ? [x, 0, 1]
              : [1, 0, x];
  // Soft pastel tones, far from the app's navy so placeholders and photos are told apart.
  return [r, g, b].map((v) => Math.round(120 + v * 110)) as [number, number, number];
}

const cache = new Map<string, Buffer>();

/** A small RGB picture with diagonal stripes whose colour follows `seed`. */
export function photoPng(seed: string, width: number, height: number): Buffer {
  const cacheKey = `${seed}:${width}x${height}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const [r, g, b] = hue(seed);
  // Three bytes a pixel and one in front for the row's filter type, 0 for none.
  const rowLen = width * 3 + 1;
  const raw = Buffer.alloc(rowLen * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLen] = 0;
    for (let x = 0; x < width; x++) {
      // Channels start at 120 or more, so taking 24 off cannot go below zero.
      const dark = Math.floor((x + y) / 24) % 2 === 0 ? 0 : 24;
      const o = y * rowLen + 1 + x * 3;
      raw[o] = r - dark;
      raw[o + 1] = g - dark;
      raw[o + 2] = b - dark;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size > 200) cache.clear();
  cache.set(cacheKey, png);
  return png;
}
