import { existsSync } from 'node:fs';
import path from 'node:path';

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Fails with the command to run when the web export is missing. */
export function assertWebExport(): void {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(
      `No web export at ${DIST_DIR}. Build it first: EXPO_OFFLINE=1 npx expo export --platform web ` +
        '(npm test does this before the end-to-end tests).',
    );
  }
}
