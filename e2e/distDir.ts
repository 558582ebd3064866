import { existsSync } from 'node:fs';
import path from 'node:path';

/** The web export the tests serve: dist/, or the folder named by E2E_DIST. */
export const DIST_DIR = path.resolve(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'));

/** Fails with the command to run when the web export is missing. */
export function assertWebExport(): void {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(
      `No web export at ${DIST_DIR}. Build it first: EXPO_OFFLINE=1 npx expo export --platform web ` +
        '(npm test does this before the end-to-end tests).',
    );
  }
}
