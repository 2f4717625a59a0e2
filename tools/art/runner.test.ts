/*
 * Checks when the generator runner does its work and when it skips it, using real files in a
 * temporary folder. Each test builds its own root with one source file, and repeated calls share
 * that root's stamp folder, so the steps of the first test depend on their order.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runGenerators } from './runner';
import type { ArtContext, ArtGenerator } from './types';

describe('runGenerators', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // Taking the entries out with splice also empties the list, so a later cleanup does not visit
    // them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  function setup() {
    const root = mkdtempSync(join(tmpdir(), 'art-runner-'));
    dirs.push(root);
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src/a.txt'), 'one');
    // Counts real executions, independently of the `ran` flag the runner reports.
    let runs = 0;
    const generator: ArtGenerator = {
      name: 'demo',
      sources: ['src'],
      outputs: ['out/result.txt'],
      async run(ctx) {
        runs++;
        mkdirSync(join(ctx.root, 'out'), { recursive: true });
        writeFileSync(join(ctx.root, 'out/result.txt'), 'done');
      },
    };
    const ctx: ArtContext = { root, publicDir: join(root, 'public'), contentDir: join(root, 'content'), log: () => {} };
    // Stamps and outputs lie outside `src`, so writing them does not change the source hash.
    const run = (force = false) => runGenerators([generator], ctx, { force, stampDir: join(root, 'stamps') });
    return { root, run, runs: () => runs };
  }

  it('runs a generator once, then only when a source changes, an output goes missing or it is forced', async () => {
    const t = setup();
    expect((await t.run())[0]?.ran).toBe(true);
    expect((await t.run())[0]?.ran).toBe(false);
    writeFileSync(join(t.root, 'src/a.txt'), 'two');
    expect((await t.run())[0]?.ran).toBe(true);
    // File paths are hashed along with contents, so an added file alone makes the result stale.
    writeFileSync(join(t.root, 'src/b.txt'), 'new file');
    expect((await t.run())[0]?.ran).toBe(true);
    rmSync(join(t.root, 'out/result.txt'));
    expect((await t.run())[0]?.ran).toBe(true);
    expect((await t.run(true))[0]?.ran).toBe(true);
    // First run, edit, new file, missing output and forced run make five; the second call was
    // skipped.
    expect(t.runs()).toBe(5);
  });

  it('fails and records no stamp when a generator leaves an output out', async () => {
    const t = setup();
    const broken: ArtGenerator = { name: 'broken', sources: ['src'], outputs: ['never.txt'], run: async () => {} };
    const ctx: ArtContext = { root: t.root, publicDir: '', contentDir: '', log: () => {} };
    await expect(runGenerators([broken], ctx, { stampDir: join(t.root, 'stamps') })).rejects.toThrow(/never\.txt/);
    // The runner checks outputs before writing the stamp, so a failed generator stays stale and is
    // tried again.
    expect(existsSync(join(t.root, 'stamps/broken.stamp'))).toBe(false);
  });
});
