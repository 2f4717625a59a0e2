// The first screen's JavaScript: the scripts the built index.html loads
// eagerly (its module scripts, its modulepreload links and every static
// import they pull in), gzip-sized, and the sources they carry.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * File paths are relative to the module directory and sizes are in bytes. Each script is
 * compressed on its own, so `eagerGzip` is the sum of separate gzip sizes, not the size of one
 * joined archive.
 */
export interface FirstScreen {
  readonly eager: { file: string; bytes: number; gzip: number }[];
  readonly eagerGzip: number;
  readonly lazy: { file: string; gzip: number }[];
  /** Packages and source folders inside the eager scripts, from their source maps. */
  readonly eagerSources: string[];
  readonly eagerDialogs: string[];
  readonly lottieEager: boolean;
}

export const gzipSize = (bytes: Uint8Array | string): number => gzipSync(bytes, { level: 9 }).length;

/**
 * Names are lowercased so callers can look up `src` or `href` directly; an attribute without a
 * value becomes an empty string, which the callers' truthiness filters drop.
 */
function attributes(html: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  for (const match of html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))) {
    const attrs: Record<string, string> = {};
    // Groups 3, 4 and 5 hold the double-quoted, single-quoted and bare value; at most one of them
    // is set.
    for (const a of (match[1] ?? '').matchAll(/([\w-]+)(?:\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      const name = a[1];
      if (name) attrs[name.toLowerCase()] = a[3] ?? a[4] ?? a[5] ?? '';
    }
    found.push(attrs);
  }
  return found;
}

/** Relative specifiers of static imports and re-exports (not `import()`). */
export function staticImports(code: string): string[] {
  const specifiers = new Set<string>();
  // The `from` clause is optional, so a bare `import "./a.js"` matches as well as
  // `import{b}from"./a.js"`. An opening parenthesis fits nowhere in the pattern, which keeps
  // `import("./a.js")` out.
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) if (match[1]) specifiers.add(match[1]);
  return [...specifiers];
}

function sourceGroup(source: string): string {
  const clean = source.replace(/^(\.\.\/)+/, '');
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg?.[1]) return pkg[1];
  const parts = clean.split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : clean;
}

export function firstScreen(moduleDir: string): FirstScreen {
  const root = resolve(moduleDir);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // The leading slash is stripped because `resolve` would otherwise take the path as absolute and
  // discard `root`.
  const entries = [
    ...attributes(html, 'script')
      .filter((a) => a.type === 'module' && a.src)
      .map((a) => a.src ?? ''),
    ...attributes(html, 'link')
      .filter((a) => a.rel === 'modulepreload' && a.href)
      .map((a) => a.href ?? ''),
  ].map((src) => resolve(root, src.replace(/^\//, '')));

  const eager = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    // The `has` check ends import cycles and keeps a shared chunk from being counted twice.
    if (eager.has(file) || !existsSync(file)) continue;
    eager.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) queue.push(resolve(dirname(file), specifier));
  }

  const groups = new Set<string>();
  const dialogs = new Set<string>();
  for (const file of eager) {
    const map = `${file}.map`;
    // A script without a source map still counts in the sizes but adds no groups or dialogs.
    if (!existsSync(map)) continue;
    const sources = (JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? [];
    for (const source of sources) {
      groups.add(sourceGroup(source));
      if (/(Dlg|Dialog)\.tsx$/.test(source) && !source.includes('node_modules'))
        dialogs.add(source.replace(/^(\.\.\/)+/, ''));
    }
  }

  // Joined to the absolute `root`, these paths compare directly with those in `eager`.
  const allScripts = readdirSync(join(root, 'assets'), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(root, 'assets', f));
  const sized = [...eager].map((file) => {
    const bytes = readFileSync(file);
    return { file: relative(root, file), bytes: bytes.length, gzip: gzipSize(bytes) };
  });
  return {
    eager: sized,
    eagerGzip: sized.reduce((sum, f) => sum + f.gzip, 0),
    lazy: allScripts
      .filter((f) => !eager.has(f))
      .map((file) => ({ file: relative(root, file), gzip: gzipSize(readFileSync(file)) })),
    eagerSources: [...groups].sort(),
    eagerDialogs: [...dialogs].sort(),
    lottieEager: [...groups].includes('lottie-web'),
  };
}
