/*
 * Runs the picture generator once into a temporary folder and checks what it leaves there. The
 * tests share that folder and only read from it, so they do not depend on each other's order. Some
 * look at the decoded WebP files, others at the SVG that a picture is rendered from, and one
 * compares the picture names with those used in the module's sources. The folder is removed when
 * the tests are done.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { petPortrait } from '../pet/portrait';
import { generator, PICTURE_SCALE, pictureSvg, pictures, renderPicture } from './index';

const root = resolve(__dirname, '../../..');
// Drawn with the scenes, not here.
const SCENE_PICTURES = new Set(['bg_home_snow_mountain.webp', 'bg_home_front_snow_mountain.webp']);

let publicDir: string;

beforeAll(async () => {
  publicDir = await mkdtemp(join(tmpdir(), 'pim-pictures-'));
  // The root is the real project, since the portraits need its sprites; the contact sheet
  // therefore still lands in its `tools/art/.out`, while the pictures go to the temporary folder.
  await generator.run({ root, publicDir, contentDir: join(publicDir, 'content'), log: () => {} });
}, 120_000);

afterAll(async () => {
  await rm(publicDir, { recursive: true, force: true });
});

/**
 * Collects the `.ts` and `.tsx` files below a folder, going into subfolders and leaving out tests,
 * whose picture names are not uses by the module.
 */
async function sourceFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await sourceFiles(path)));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

describe('asset pictures', () => {
  it('generates every picture the module refers to', async () => {
    const names = new Set(pictures.map((p) => p.name));
    const missing: string[] = [];
    // Block comments are stripped first, then line comments; a `//` right after a colon stays, so
    // an address in a string does not cut off its line. Only names written out whole are found, as
    // a quote or `assets/image/` must stand directly before them.
    for (const file of await sourceFiles(join(root, 'src'))) {
      // Names in comments are examples, not references.
      const text = (await readFile(file, 'utf8')).replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
      // A bare quoted name goes through the asset helper; a path elsewhere than assets/image is not ours.
      for (const match of text.matchAll(/(?:['"`]|assets\/image\/)([a-z0-9_]+\.webp)['"`]/g)) {
        const name = match[1] as string;
        // Gathers the misses instead of stopping at the first, so one failure lists each file with
        // its name.
        if (!names.has(name) && !SCENE_PICTURES.has(name)) missing.push(`${relative(root, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('names each picture once, as a plain file name', () => {
    const names = pictures.map((p) => p.name);
    // The name is also the output path, so of two entries sharing one, the later write would
    // replace the earlier.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[a-z0-9_]+\.webp$/);
  });

  it('leaves every output it declares', async () => {
    for (const output of generator.outputs) {
      // Declared outputs start with `public/`, whose place the temporary folder takes here.
      const file = join(publicDir, output.replace(/^public\//, ''));
      expect((await stat(file)).size, output).toBeGreaterThan(0);
    }
  });

  it.each(pictures.map((p) => [p.name, p] as const))(
    '%s is a WebP at three times its design size with visible content',
    async (name, entry) => {
      const file = await readFile(join(publicDir, 'assets/image', name));
      const meta = await sharp(file).metadata();
      expect(meta.format).toBe('webp');
      expect([meta.width, meta.height]).toEqual([
        Math.round(entry.width * PICTURE_SCALE),
        Math.round(entry.height * PICTURE_SCALE),
      ]);
      // Channel 3 is alpha, read as one byte per pixel. A single value above 200 is enough to
      // pass; the swipe bubble's 0.45 background gives about 115, so there the white words and
      // arrow must supply it.
      const { data } = await sharp(file).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
      const opaque = data.reduce((sum, v) => sum + (v > 200 ? 1 : 0), 0);
      expect(opaque).toBeGreaterThan(0);
    },
  );

  it('draws words as outlines, never as text that would fall back to the machine fonts', () => {
    const withText = pictures.filter((p) => /<text|font-family|@font-face/.test(pictureSvg(p))).map((p) => p.name);
    expect(withText).toEqual([]);
  });

  it('draws the same bytes on every run', async () => {
    // Samples a wide button, a ribbon title and a round icon button rather than rendering the full
    // list again.
    for (const name of ['btn_to_sign.webp', 'img_daily_task.webp', 'home_shop_btn.webp']) {
      const entry = pictures.find((p) => p.name === name);
      if (!entry) throw new Error(`no ${name}`);
      const again = await renderPicture(entry);
      expect(again.equals(await readFile(join(publicDir, 'assets/image', name)))).toBe(true);
    }
  });

  it('bakes the sign-in states into visibly different buttons', async () => {
    const pixels = async (name: string) =>
      (
        await sharp(join(publicDir, 'assets/image', name))
          .raw()
          .toBuffer()
      ).toString('base64');
    expect(await pixels('btn_to_sign.webp')).not.toBe(await pixels('btn_signed.webp'));
  });

  it.each([
    'img_pet_info_bar.webp',
    'img_pet_info_edit_photo.webp',
    'img_simple_click_back.webp',
    'bg_pet_info_dlg.webp',
    'img_bill_empty.webp',
  ])('%s portrays the pet from its own sprites', (name) => {
    const entry = pictures.find((p) => p.name === name);
    if (!entry) throw new Error(`no ${name}`);
    const svg = pictureSvg(entry);
    // The portrait's markup must appear unchanged in the SVG, so placing or scaling it has to
    // happen around it.
    expect(svg).toContain(petPortrait().body);
    expect(svg).not.toContain('hatching');
  });

  it("leaves the info plate's top right clear for the sound button", async () => {
    const file = join(publicDir, 'assets/image', 'img_pet_info_bar.webp');
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // The button: 36 across, its left edge 181 and its top 5 in the plate's units.
    const covered: string[] = [];
    for (let y = 7; y <= 39; y++) {
      for (let x = 183; x <= 215; x++) {
        // Tests a radius of 17, one unit inside the button's 18, which keeps the check off the
        // button's own edge.
        if (Math.hypot(x - 199, y - 23) > 17) continue;
        const px = Math.round(x * PICTURE_SCALE);
        const py = Math.round(y * PICTURE_SCALE);
        // At x = 215 the scaled column is 645, one past the last of the 645 columns; without the
        // limit the index would wrap to the next row. Each pixel takes four bytes, alpha being the
        // fourth.
        const alpha = data[(py * info.width + Math.min(px, info.width - 1)) * 4 + 3] ?? 0;
        if (alpha > 8) covered.push(`${x},${y}`);
      }
    }
    expect(covered).toEqual([]);
  });
});
