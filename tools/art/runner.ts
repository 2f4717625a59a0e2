// Runs art generators when their output is stale: a generator is re-run when the
// hash of its sources differs from the stamp of its last run, or when one of its
// outputs is missing. Stamps live under tools/art/.out/stamps/.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ArtContext, ArtGenerator } from './types';

/** Hash of every file under the given paths (relative to root), in sorted path order. */
export function hashSources(root: string, sources: readonly string[]): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  const walk = (abs: string): void => {
    if (!existsSync(abs)) {
      files.push(`missing:${relative(root, abs)}`);
      return;
    }
    const st = statSync(abs);
    if (st.isDirectory()) {
      for (const name of readdirSync(abs).sort()) {
        if (name === '.out' || name === 'node_modules') continue;
        walk(join(abs, name));
      }
    } else {
      files.push(relative(root, abs));
    }
  };
  for (const source of [...sources].sort()) walk(join(root, source));
  for (const file of files) {
    hash.update(file);
    hash.update('\0');
    if (!file.startsWith('missing:')) hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export interface RunOptions {
  readonly force?: boolean;
  readonly stampDir: string;
}

export interface RunResult {
  readonly name: string;
  readonly ran: boolean;
  readonly ms: number;
}

/** Runs each generator that is stale (or every one with `force`), in order. */
export async function runGenerators(
  generators: readonly ArtGenerator[],
  ctx: ArtContext,
  options: RunOptions,
): Promise<RunResult[]> {
  mkdirSync(options.stampDir, { recursive: true });
  const results: RunResult[] = [];
  for (const generator of generators) {
    const started = Date.now();
    const stampFile = join(options.stampDir, `${generator.name}.stamp`);
    const hash = hashSources(ctx.root, generator.sources);
    const previous = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
    const outputsPresent = generator.outputs.every((o) => existsSync(join(ctx.root, o)));
    if (!options.force && previous === hash && outputsPresent) {
      results.push({ name: generator.name, ran: false, ms: Date.now() - started });
      continue;
    }
    await generator.run(ctx);
    const missing = generator.outputs.filter((o) => !existsSync(join(ctx.root, o)));
    if (missing.length > 0) throw new Error(`art generator ${generator.name} left out: ${missing.join(', ')}`);
    writeFileSync(stampFile, hash);
    results.push({ name: generator.name, ran: true, ms: Date.now() - started });
  }
  return results;
}
