/**
 * Sizes of the exported web JavaScript: the whole, gzipped, and the share of each route, read from
 * the bundle's module table and its source map.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface RouteShare {
  /** The screen's source file, relative to the project. */
  screen: string;
  /** Gzipped bytes of the modules that only this route brings into the start-up bundle. */
  gzipBytes: number;
  modules: number;
}

export interface PackageSize {
  name: string;
  gzipBytes: number;
}

export interface LazyBundle {
  name: string;
  gzipBytes: number;
  /** The app's first source file in it (what opening it is for). */
  opens: string;
}

export interface BundleFigures {
  files: { name: string; bytes: number; gzipBytes: number }[];
  totalGzipBytes: number;
  /** The bundles the page loads at start-up, each gzipped, together. */
  entryGzipBytes: number;
  /** Screens still bound in the start-up bundle, by what cutting each out would save. */
  routes: RouteShare[];
  /** The bundles fetched later, largest first. */
  lazy: LazyBundle[];
  /** Gzipped bytes of what any react-native-web app carries: react, react-dom, scheduler, react-native-web. */
  frameworkGzipBytes: number;
  /** The heaviest packages (and the app's own src/) of the start-up bundle, and of all bundles. */
  packages: PackageSize[];
  allPackages: PackageSize[];
}

const gz = (text: string) => gzipSync(text).length;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** For each generated line, the source index of its first mapping (or -1). */
function firstSourcePerLine(mappings: string): number[] {
  const out: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      // Fields: generated column, source, original line, original column[, name]; all relative.
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad source map character ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 2) {
        source += fields[1];
        if (first === -1) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

interface Module {
  id: number;
  deps: number[];
  text: string;
  source: string;
}

// The factory's end, the module id and its dependency map: a list of ids, or an object whose
// numbered keys are ids (one with async imports names their bundles under "paths").
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/;

function depsOf(table: string): number[] {
  const parsed = JSON.parse(table) as number[] | Record<string, unknown>;
  if (Array.isArray(parsed)) return parsed;
  return Object.entries(parsed)
    .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
    .map(([, value]) => value as number);
}

/** The modules of a Metro bundle, each with the source file its first line maps to. */
function modulesOf(bundle: string, sources: string[], lineSources: number[]): Module[] {
  const lines = bundle.split('\n');
  const modules: Module[] = [];
  let start = -1;
  const close = (end: number) => {
    if (start < 0) return;
    const text = lines.slice(start, end).join('\n');
    const match = MODULE_END.exec(text);
    if (!match) throw new Error(`no module table entry at line ${start + 1}`);
    // A module may open with lines that map nowhere (a licence comment): take its first mapped line.
    let sourceIndex = -1;
    for (let line = start; line < end && sourceIndex < 0; line++) sourceIndex = lineSources[line] ?? -1;
    modules.push({
      id: Number(match[1]),
      deps: depsOf(match[2]),
      text,
      source: sourceIndex >= 0 ? sources[sourceIndex] : '?',
    });
    start = -1;
  };
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(')) {
      close(i);
      start = i;
    } else if (lines[i].startsWith('__r(') || lines[i].startsWith('//# ')) {
      close(i);
    }
  }
  close(lines.length);
  return modules;
}

function reachable(from: number[], byId: Map<number, Module>, without?: number): Set<number> {
  const seen = new Set<number>();
  const stack = from.filter((id) => id !== without);
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const m = byId.get(id);
    if (!m) continue;
    seen.add(id);
    for (const dep of m.deps) if (dep !== without && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

const FRAMEWORK = /\/node_modules\/(react|react-dom|scheduler|react-native-web)\//;

function packageOf(source: string): string {
  const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (match) return match[1];
  return source.startsWith('/src/') ? 'src/ (the app)' : 'other';
}

function parseBundle(jsDir: string, name: string): Module[] {
  const bundle = readFileSync(path.join(jsDir, name), 'utf8');
  const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return modulesOf(bundle, map.sources, firstSourcePerLine(map.mappings));
}

export function bundleFigures(distDir: string): BundleFigures {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(jsDir).filter((n) => n.endsWith('.js'));
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The page loads the runtime, the modules that bundles fetched later share, and the entry.
  const entryNames = names.filter((n) => html.includes(n));
  if (entryNames.length === 0) throw new Error('index.html loads none of the exported bundles');

  const files = names.map((name) => {
    const text = readFileSync(path.join(jsDir, name), 'utf8');
    return { name, bytes: Buffer.byteLength(text), gzipBytes: gz(text) };
  });

  const startTexts = entryNames.map((name) => readFileSync(path.join(jsDir, name), 'utf8'));
  const modules = entryNames.flatMap((name) => parseBundle(jsDir, name));
  const byId = new Map(modules.map((m) => [m.id, m]));
  const entries = startTexts.flatMap((text) =>
    [...text.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1])),
  );
  const all = reachable(entries, byId);
  const gzipOf = (list: Module[], ids?: Iterable<number>) => {
    const set = ids ? new Set(ids) : undefined;
    return gz(
      list
        .filter((m) => !set || set.has(m.id))
        .map((m) => m.text)
        .join('\n'),
    );
  };

  const screenTable = modules.find((m) => m.source.endsWith('/src/navigation/screenTable.ts'));
  if (!screenTable) throw new Error('src/navigation/screenTable.ts is not in the start-up bundle');
  const routes = screenTable.deps
    .map((id) => byId.get(id))
    .filter((m): m is Module => !!m && m.source.includes('/src/screens/'))
    .map((screen) => {
      const kept = reachable(entries, byId, screen.id);
      const only = [...all].filter((id) => !kept.has(id));
      return {
        screen: screen.source.replace(/^\//, ''),
        gzipBytes: gzipOf(modules, only),
        modules: only.length,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);

  const lazy = names
    .filter((name) => !entryNames.includes(name))
    .map((name) => {
      const own = parseBundle(jsDir, name);
      const app = own.find((m) => m.source.startsWith('/src/'));
      return {
        name,
        gzipBytes: files.find((f) => f.name === name)!.gzipBytes,
        opens: app ? app.source.replace(/^\//, '') : packageOf(own[0]?.source ?? '?'),
        modules: own,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);

  const heaviest = (list: Module[]): PackageSize[] => {
    const byPackage = new Map<string, Module[]>();
    for (const m of list) {
      const name = packageOf(m.source);
      byPackage.set(name, [...(byPackage.get(name) ?? []), m]);
    }
    return [...byPackage]
      .map(([name, own]) => ({ name, gzipBytes: gzipOf(own) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .slice(0, 12);
  };

  return {
    files,
    totalGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
    entryGzipBytes: files.filter((f) => entryNames.includes(f.name)).reduce((sum, f) => sum + f.gzipBytes, 0),
    routes,
    lazy: lazy.map(({ name, gzipBytes, opens }) => ({ name, gzipBytes, opens })),
    frameworkGzipBytes: gzipOf(modules.filter((m) => FRAMEWORK.test(m.source))),
    packages: heaviest(modules),
    allPackages: heaviest([...modules, ...lazy.flatMap((b) => b.modules)]),
  };
}
