/** A web export of its own for the bench, so figures follow the sources and no other build is touched. */
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A page without script, served by the same server as the app: the floor of a first paint. */
export const STATIC_PAGE = '/bench-static.html';

const STATIC_HTML = `<!doctype html>
<html lang="es">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Quibbos</title></head>
  <body style="margin:0;background:#0D084D;color:#FFFFFF;font-family:sans-serif">
    <h1 style="margin:40vh 0 0;text-align:center">Quibbos</h1>
  </body>
</html>
`;

/**
 * Exports the web app with source maps into a folder of the bench's own, unless BENCH_DIST names an
 * export made with source maps; adds the static page. Returns the folder.
 */
export function webExport(projectDir: string): string {
  const given = process.env.BENCH_DIST;
  const dir = given ? path.resolve(given) : path.join(tmpdir(), 'quibbos-bench-dist');
  if (!given) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no web export at ${dir}`);
  writeFileSync(path.join(dir, STATIC_PAGE.slice(1)), STATIC_HTML);
  return dir;
}
