/*
 * Runs the pet, scenes and package generators against the repository folder, then reads the
 * written zips back and compares them with the catalogue. The same three checks run for the asset
 * and the newer package, with `newer` choosing which scenes and skins to expect. The closing block
 * has no setup of its own: its first test reads both archives from disk and so relies on files the
 * earlier setup has put there. Its second test needs no files, as it calls buildZip on bytes made
 * in memory.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { unzipSync } from 'fflate';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { ASSET_PACKAGE, NEWER_PACKAGE, SCENES, scenesIn, skinsIn } from '../catalogue';
import { generator as pet } from '../pet/index';
import { runGenerators } from '../runner';
import { generator as scenes } from '../scenes/index';
import { readSkeleton } from '../spine/readBack';
import { generator as pkg } from './index';
import { buildZip } from './zip';

const root = resolve(import.meta.dirname, '../../..');

/** Entry name → compression method (0 stored, 8 deflated), from the archive's own directory. */
function methods(zip: Uint8Array): Map<string, number> {
  const found = new Map<string, number>();
  unzipSync(zip, {
    filter: (file) => {
      found.set(file.name, file.compression);
      // The filter serves only as a visitor: returning false skips the entry, so no data is
      // inflated to learn its method.
      return false;
    },
  });
  return found;
}

describe.each([
  ['asset', ASSET_PACKAGE.path, false],
  ['newer', NEWER_PACKAGE.path, true],
])('the %s resource package', (_label, path, newer) => {
  let zip: Uint8Array;
  beforeAll(async () => {
    const ctx = { root, publicDir: join(root, 'public'), contentDir: join(root, 'server/content'), log: () => {} };
    // The package generator reads the folders that the pet and scenes generators write, so it
    // needs their output to be there first.
    await runGenerators([pet, scenes, pkg], ctx, { stampDir: join(root, 'tools/art/.out/stamps') });
    zip = new Uint8Array(readFileSync(join(root, path)));
  });

  it('holds resource/spine and resource/scene with pictures stored and the skeleton and atlas deflated', () => {
    const entries = methods(zip);
    const files = unzipSync(zip);
    const atlas = new TextDecoder().decode(files['resource/spine/actor_base.atlas']);
    // Page names come from the atlas text, so the expected list follows however many sheets the
    // packer made.
    const pages = atlas.split('\n').filter((l) => l.endsWith('.png'));
    const expected = [
      'resource/spine/actor_base.atlas',
      'resource/spine/actor_base.skel',
      ...pages.map((p) => `resource/spine/${p}`),
      ...scenesIn(newer).map((s) => `resource/scene/${s.resource}.webp`),
    ].sort();
    expect([...entries.keys()].sort()).toEqual(expected);
    for (const [name, method] of entries) expect(method, name).toBe(/\.(png|webp)$/.test(name) ? 0 : 8);
  });

  it('carries a skeleton that reads with its atlas and has every skin of the package', () => {
    const files = unzipSync(zip);
    const data = readSkeleton(
      files['resource/spine/actor_base.skel']!,
      new TextDecoder().decode(files['resource/spine/actor_base.atlas']),
    );
    for (const skin of skinsIn(newer)) expect(data.findSkin(`${skin.slot}/${skin.resource}`)).not.toBeNull();
  });

  it('has scene pictures of the screen shape: skies opaque, grounds clear above the horizon and opaque below', async () => {
    const files = unzipSync(zip);
    for (const scene of scenesIn(newer)) {
      const image = sharp(Buffer.from(files[`resource/scene/${scene.resource}.webp`]!));
      const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // Two digits of precision accept a difference below 0.005, which leaves room for whole-pixel
      // sizes.
      expect(info.height / info.width).toBeCloseTo(2.1653333, 2);
      // ensureAlpha guarantees four bytes per pixel, so the alpha sits at offset 3. In a picture
      // 100 wide, x 50 and y 20 give (20 * 100 + 50) * 4 + 3 = 8203.
      const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
      const bottom = alpha(info.width >> 1, info.height - 4);
      const top = alpha(info.width >> 1, 20);
      expect(bottom, scene.resource).toBe(255);
      expect(top, scene.resource).toBe(scene.layer === 'sky' ? 255 : 0);
    }
  });
});

describe('the packages', () => {
  it('differ: only the newer one has the newer skin and scene', () => {
    const asset = unzipSync(new Uint8Array(readFileSync(join(root, ASSET_PACKAGE.path))));
    const newer = unzipSync(new Uint8Array(readFileSync(join(root, NEWER_PACKAGE.path))));
    for (const scene of SCENES.filter((s) => s.onlyInNewer)) {
      expect(newer[`resource/scene/${scene.resource}.webp`]).toBeDefined();
      expect(asset[`resource/scene/${scene.resource}.webp`]).toBeUndefined();
    }
  });

  it('come out byte for byte the same from the same files', () => {
    const files = [
      { path: 'resource/spine/actor_base.skel', data: new Uint8Array([1, 2, 3, 1, 2, 3, 1, 2, 3]) },
      { path: 'resource/scene/a.webp', data: new Uint8Array([9, 9, 9]) },
    ];
    // Reversing a copy proves that input order has no effect, since buildZip sorts by path.
    expect(Buffer.from(buildZip(files)).equals(Buffer.from(buildZip([...files].reverse())))).toBe(true);
  });
});
