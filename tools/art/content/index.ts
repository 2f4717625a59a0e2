// Generator of the content server's pictures: one per catalogue item (at the
// path the catalogue gives), the task icons, the coin reward, the sign-in
// boxes and the activity pictures.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { CATALOGUE, picturePath } from '../catalogue';
import { eachLimited, PICTURE_SCALE } from '../pictures/render';
import { Sketch } from '../pictures/Sketch';
import type { ArtGenerator } from '../types';
import { boxPictures } from './boxes';
import { type ContentPicture, extraPictures } from './extras';
import { itemDraw } from './items';

export type { ContentPicture } from './extras';

/** Task icons, the coin reward and the activity pictures, by content-server path. */
export const CONTENT_PICTURES: readonly ContentPicture[] = [...extraPictures, ...boxPictures];

/** Every picture the content server serves: the catalogue items first. */
export const allContentPictures: readonly ContentPicture[] = [
  ...CATALOGUE.map(
    (item): ContentPicture => ({
      path: picturePath(item),
      role: `${item.kind} ${item.name}`,
      width: 100,
      height: 100,
      draw: itemDraw(item),
    }),
  ),
  ...CONTENT_PICTURES,
];

export async function renderContentPicture(p: ContentPicture): Promise<Buffer> {
  const sketch = new Sketch(p.width, p.height);
  p.draw(sketch);
  return sharp(Buffer.from(sketch.svg(PICTURE_SCALE)))
    .webp({ quality: 90, alphaQuality: 100, effort: 4, smartSubsample: true })
    .toBuffer();
}

export const generator: ArtGenerator = {
  name: 'content',
  sources: [
    'tools/art/content',
    'tools/art/pictures',
    'tools/art/localEmoji.ts',
    'tools/art/text',
    'tools/art/pet',
    'tools/art/spine',
    'tools/art/catalogue.ts',
    'tools/art/catalogueTypes.ts',
  ],
  outputs: allContentPictures.map((p) => `server/content/${p.path}`),
  async run(ctx) {
    await eachLimited(allContentPictures, 8, async (p) => {
      const file = join(ctx.contentDir, p.path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, await renderContentPicture(p));
    });
    ctx.log(`content: ${allContentPictures.length} pictures written`);
  },
};
