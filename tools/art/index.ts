// Art pipeline entry: generates every asset the module and the dev gateway ship.
// Each generator runs only when its sources changed or an output is missing;
// `--force` rebuilds everything.

import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runGenerators } from './runner';
import type { ArtContext, ArtGenerator } from './types';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

/** Generator folders, in run order; a folder without an `index.ts` is skipped. */
const FOLDERS = ['pet', 'scenes', 'package', 'pictures', 'sounds', 'lottie', 'content'];

async function loadGenerators(): Promise<ArtGenerator[]> {
  const generators: ArtGenerator[] = [];
  for (const folder of FOLDERS) {
    const entry = join(here, folder, 'index.ts');
    if (!existsSync(entry)) continue;
    const mod = (await import(pathToFileURL(entry).href)) as { generator?: ArtGenerator; generators?: ArtGenerator[] };
    if (mod.generators) generators.push(...mod.generators);
    else if (mod.generator) generators.push(mod.generator);
    else console.warn(`art: ${folder}/index.ts exports no generator`);
  }
  return generators;
}

async function main(): Promise<void> {
  const started = Date.now();
  const force = process.argv.includes('--force');
  const ctx: ArtContext = {
    root,
    publicDir: join(root, 'public'),
    contentDir: join(root, 'server/content'),
    log: (message) => console.log(`art: ${message}`),
  };
  const generators = await loadGenerators();
  const results = await runGenerators(generators, ctx, { force, stampDir: join(here, '.out/stamps') });
  const ran = results.filter((r) => r.ran);
  for (const r of ran) ctx.log(`${r.name} built in ${r.ms} ms`);
  ctx.log(`${ran.length} of ${results.length} generators ran (${Date.now() - started} ms)`);
}

main().catch((error: unknown) => {
  console.error('art: failed', error);
  process.exit(1);
});
