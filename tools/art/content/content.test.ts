/*
 * Runs the picture generator once into a temporary folder and checks what it wrote. The setup hook
 * fills `contentDir`, which the tests that read files share, while the path tests compare only the
 * in-memory picture lists. The folder is removed at the end.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COIN_PICTURE } from '../../../server/goods';
import { TASKS } from '../../../server/tasks';
import { CATALOGUE, picturePath } from '../catalogue';
import { allContentPictures, CONTENT_PICTURES, generator, renderContentPicture } from './index';

const root = resolve(__dirname, '../../..');
let contentDir: string;

beforeAll(async () => {
  contentDir = await mkdtemp(join(tmpdir(), 'pim-content-'));
  // Both output folders lie inside the temporary one, so the run leaves the repository's own
  // pictures alone.
  await generator.run({ root, publicDir: join(contentDir, 'public'), contentDir, log: () => {} });
}, 120_000);

afterAll(async () => {
  await rm(contentDir, { recursive: true, force: true });
});

describe('content-server pictures', () => {
  it('draws one picture for every catalogue item at its catalogue path', () => {
    const paths = new Set(allContentPictures.map((p) => p.path));
    // Filtering down to the unmatched paths makes a failure print exactly which pictures lack a
    // recipe.
    expect(CATALOGUE.map(picturePath).filter((p) => !paths.has(p))).toEqual([]);
    // Two pictures with one path would overwrite each other's file; the set would then be smaller
    // than the list.
    expect(paths.size).toBe(allContentPictures.length);
  });

  it('draws every task icon, the coin reward and the activity pictures the gateway hands out', () => {
    const paths = new Set(CONTENT_PICTURES.map((p) => p.path));
    const wanted = [
      ...TASKS.map((t) => t.icon),
      COIN_PICTURE,
      ...['activity_popup', 'activity_float', 'activity_shop_bubble', 'activity_right', 'activity_left'].map(
        (name) => `image/activity/${name}.webp`,
      ),
    ];
    expect(wanted.filter((p) => !paths.has(p))).toEqual([]);
  });

  it.each(allContentPictures.map((p) => [p.path, p] as const))(
    '%s is a WebP at three times its size, mostly drawn',
    async (path, picture) => {
      const file = await readFile(join(contentDir, path));
      const meta = await sharp(file).metadata();
      expect(meta.format).toBe('webp');
      expect([meta.width, meta.height]).toEqual([picture.width * 3, picture.height * 3]);
      // Channel 3 is alpha. `ensureAlpha` adds an opaque one where the file has none, as a
      // full-bleed scene may, so the extraction still works.
      const { data } = await sharp(file).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
      // Counts nearly opaque pixels. A 100 × 100 picture has 90,000 pixels in its file, so more
      // than 4,500 must pass.
      const drawn = data.reduce((sum, v) => sum + (v > 200 ? 1 : 0), 0);
      expect(drawn / data.length).toBeGreaterThan(0.05);
    },
  );

  it('draws distinct pictures for distinct items and the same bytes again', async () => {
    const [first, second] = allContentPictures;
    if (!first || !second) throw new Error('no pictures');
    const a = await readFile(join(contentDir, first.path));
    expect(a.equals(await readFile(join(contentDir, second.path)))).toBe(false);
    // Holds only while drawing uses no randomness or clock.
    expect((await renderContentPicture(first)).equals(a)).toBe(true);
  });
});
