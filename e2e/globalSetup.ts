/*
 * Checks the web export first, then throws with install advice when nothing exists at the resolved
 * Chromium path.
 */
import { existsSync } from 'node:fs';

import { chromiumPath } from './chromiumPath';
import { assertWebExport } from './distDir';

export default function globalSetup(): void {
  assertWebExport();
  const chromium = chromiumPath();
  if (!existsSync(chromium)) {
    throw new Error(
      `Chromium not found at ${chromium}: install Debian's chromium package or set CHROMIUM_PATH.`,
    );
  }
}
