// Generator of every picture under `assets/image/`, plus a contact sheet of
// them all in `tools/art/.out/` for looking the art over.

import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtGenerator } from '../types';
import { contactSheet } from './contactSheet';
import { pictures } from './list';
import { writePictures } from './render';

export { pictures } from './list';
export { PICTURE_SCALE, pictureSvg, renderPicture } from './render';
export const generator: ArtGenerator = {
  name: 'pictures',
  // The portraits are drawn from the pet's own sprites.
  sources: [
    'tools/art/pictures',
    'tools/art/text',
    'tools/art/pet',
    'tools/art/localEmoji.ts',
    'tools/art/spine',
    'tools/art/catalogue.ts',
    'tools/art/catalogueTypes.ts',
  ],
  outputs: pictures.map((p) => `public/assets/image/${p.name}`),
  async run(ctx) {
    const dir = join(ctx.publicDir, 'assets/image');
    await writePictures(pictures, dir);
    const out = join(ctx.root, 'tools/art/.out');
    await mkdir(out, { recursive: true });
    await contactSheet(pictures, dir, join(out, 'pictures.png'));
    ctx.log(`pictures: ${pictures.length} written, contact sheet in tools/art/.out/pictures.png`);
  },
};
