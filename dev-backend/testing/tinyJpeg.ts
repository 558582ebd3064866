/**
 * A grey baseline JPEG of the given size that any decoder draws: one Huffman code each for "no
 * change" and "end of block", so every 8 by 8 block is two bits. Tests only.
 */
export function tinyJpeg(width: number, height: number): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCode = (tableClass: number) => [tableClass << 4, 1, ...new Array<number>(15).fill(0), 0];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const coded = new Array<number>(Math.ceil((blocks * 2) / 8)).fill(0);
  const spare = coded.length * 8 - blocks * 2;
  if (spare > 0) coded[coded.length - 1] = (1 << spare) - 1;
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCode(0)),
    ...segment(0xc4, oneCode(1)),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    ...coded,
    0xff,
    0xd9,
  ]);
}
