/**
 * Decoding a "get-products" answer of 1,000 listings into `ProductResponse`, timed against
 * `JSON.parse` of the same text: under Node, in Chromium (the web target) and on the Hermes engine
 * of the `hermes-engine-cli` package (an older Hermes than the app's, which phones run: the bundle
 * is lowered to what it runs, classes included).
 */
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { decodeRounds, type DecodeTimes } from './decodeRounds';

export type DecodeFigures = DecodeTimes;

const PROJECT = path.resolve(__dirname, '..');
const HERMES = path.join(PROJECT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export function productDecode(): DecodeFigures {
  return decodeRounds(() => performance.now());
}

/** The decoding code as one script that sets `__qbDecodeRounds`, for an engine of `target`. */
function decodeBundle(target: string): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'decodeEntry.ts')],
    bundle: true,
    format: 'iife',
    target,
    write: false,
    tsconfig: path.join(PROJECT, 'tsconfig.json'),
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

export async function chromiumDecode(browser: Browser): Promise<DecodeFigures> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: decodeBundle('chrome120') });
    return (await page.evaluate('__qbDecodeRounds(() => performance.now())')) as DecodeFigures;
  } finally {
    await page.close();
  }
}

export function hermesDecode(): DecodeFigures & { engine: string } {
  // This Hermes knows neither classes nor async functions: esbuild lowers what it can, Babel the classes.
  const lowered = transformSync(decodeBundle('es2019'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  })?.code;
  if (!lowered) throw new Error('the decoding bundle could not be lowered for Hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'quibbos-hermes-'));
  const script = path.join(dir, 'decode.js');
  // Hermes has no performance clock here: whole milliseconds, so each sample repeats the work.
  writeFileSync(
    script,
    `${lowered}\nprint(JSON.stringify(__qbDecodeRounds(function () { return Date.now(); }, { warmUp: 3, rounds: 15, repeat: 3 })));\n`,
  );
  const out = execFileSync(HERMES, ['-O', script], { encoding: 'utf8', maxBuffer: 1 << 20 });
  const version = execFileSync(HERMES, ['-version'], { encoding: 'utf8' });
  const engine = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'hermes';
  return { ...(JSON.parse(out.trim().split('\n').pop()!) as DecodeFigures), engine };
}
