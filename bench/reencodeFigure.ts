/**
 * Re-encoding a 12-megapixel JPEG listing photo in Chromium through the app's re-encode operation
 * (the one the listing form runs on a photo over 1 MB), against decoding the same file to a bitmap
 * (createImageBitmap) in the same page; and the JS heap's peak while it runs.
 */
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { median } from './benchBrowser';

export interface ReencodeFigures {
  width: number;
  height: number;
  fileBytes: number;
  encodedBytes: number;
  rounds: number;
  decodeMs: number;
  reencodeMs: number;
  heapBeforeBytes: number;
  heapPeakBytes: number;
}

const PROJECT = path.resolve(__dirname, '..');
const WIDTH = 4000;
const HEIGHT = 3000;
/** The listing form's quality for a photo it re-encodes. */
const QUALITY = 70;

/** The re-encode operation as the web build has it, as one script that sets `__qbReencodeJpeg`. */
function reencodeBundle(): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'reencodeEntry.ts')],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    write: false,
    tsconfig: path.join(PROJECT, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    loader: { '.js': 'jsx' },
    mainFields: ['browser', 'module', 'main'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

// Page code as text: the bench's transpiler adds helpers that the page does not have.
const MAKE_PHOTO = `(async () => {
  // A photo-like picture: soft gradients with grain, so the JPEG is about as large as a camera's.
  const canvas = new OffscreenCanvas(${WIDTH}, ${HEIGHT});
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, ${WIDTH}, ${HEIGHT});
  gradient.addColorStop(0, '#6b8e23'); gradient.addColorStop(0.5, '#d2b48c'); gradient.addColorStop(1, '#4682b4');
  context.fillStyle = gradient;
  context.fillRect(0, 0, ${WIDTH}, ${HEIGHT});
  const rows = 100;
  for (let band = 0; band < ${HEIGHT}; band += rows) {
    const image = context.getImageData(0, band, ${WIDTH}, rows);
    const data = image.data;
    let seed = band + 1;
    for (let i = 0; i < data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 48 - 24;
      data[i] += grain; data[i + 1] += grain; data[i + 2] += grain;
    }
    context.putImageData(image, 0, band);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  window.__qbPhoto = blob;
  window.__qbPhotoUri = URL.createObjectURL(blob);
  return blob.size;
})()`;

const DECODE = `(async () => {
  const start = performance.now();
  const bitmap = await createImageBitmap(window.__qbPhoto);
  const ms = performance.now() - start;
  bitmap.close();
  return ms;
})()`;

const REENCODE = `(async () => {
  const start = performance.now();
  const out = await window.__qbReencodeJpeg(
    { uri: window.__qbPhotoUri, width: ${WIDTH}, height: ${HEIGHT}, fileSize: window.__qbPhoto.size, fileName: 'IMG_0001.JPG' },
    ${QUALITY},
  );
  const ms = performance.now() - start;
  if (!out) throw new Error('the photo was not re-encoded');
  const bytes = (await (await fetch(out.uri)).blob()).size;
  URL.revokeObjectURL(out.uri);
  return { ms, bytes, width: out.width, height: out.height };
})()`;

export async function reencodeFigures(browser: Browser, rounds = 5): Promise<ReencodeFigures> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ content: reencodeBundle() });
    const fileBytes = (await page.evaluate(MAKE_PHOTO)) as number;
    const decodes: number[] = [];
    const reencodes: number[] = [];
    let encoded = { bytes: 0, width: 0, height: 0 };
    // One unrecorded round of each first.
    await page.evaluate(DECODE);
    await page.evaluate(REENCODE);
    for (let i = 0; i < rounds; i++) {
      decodes.push((await page.evaluate(DECODE)) as number);
      const run = (await page.evaluate(REENCODE)) as typeof encoded & { ms: number };
      reencodes.push(run.ms);
      encoded = run;
    }
    if (encoded.width !== WIDTH || encoded.height !== HEIGHT)
      throw new Error(`re-encoded at ${encoded.width}×${encoded.height}`);

    // The heap's peak over one more run, sampled while it goes.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBeforeBytes = await heap();
    let heapPeakBytes = heapBeforeBytes;
    let running = true;
    const sampling = (async () => {
      while (running) {
        heapPeakBytes = Math.max(heapPeakBytes, await heap());
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await page.evaluate(REENCODE);
    running = false;
    await sampling;
    return {
      width: WIDTH,
      height: HEIGHT,
      fileBytes,
      encodedBytes: encoded.bytes,
      rounds,
      decodeMs: median(decodes),
      reencodeMs: median(reencodes),
      heapBeforeBytes,
      heapPeakBytes,
    };
  } finally {
    await cdp.detach();
    await page.close();
  }
}
