// Art generator for Pim's skeleton: writes the skeleton, atlas and pages of the
// asset package and of the newer package under tools/art/.out/pet/.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArtGenerator } from '../types';
import { buildPet, SKELETON_BASE } from './build';

/** Build folder of each package's skeleton files (relative to the repository root). */
export const PET_OUT = { asset: 'tools/art/.out/pet/asset', newer: 'tools/art/.out/pet/newer' } as const;

export const generator: ArtGenerator = {
  name: 'pet',
  sources: [
    'tools/art/pet',
    'tools/art/localEmoji.ts',
    'tools/art/spine',
    'tools/art/sheets',
    'tools/art/catalogue.ts',
    'tools/art/catalogueTypes.ts',
  ],
  outputs: [
    `${PET_OUT.asset}/${SKELETON_BASE}.skel`,
    `${PET_OUT.asset}/${SKELETON_BASE}.atlas`,
    `${PET_OUT.newer}/${SKELETON_BASE}.skel`,
    `${PET_OUT.newer}/${SKELETON_BASE}.atlas`,
  ],
  async run(ctx) {
    for (const newer of [false, true]) {
      const dir = join(ctx.root, newer ? PET_OUT.newer : PET_OUT.asset);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      const pet = await buildPet(newer);
      writeFileSync(join(dir, `${SKELETON_BASE}.skel`), pet.skel);
      writeFileSync(join(dir, `${SKELETON_BASE}.atlas`), pet.atlas.text);
      for (const page of pet.atlas.pages) writeFileSync(join(dir, page.file), page.png);
      ctx.log(
        `pet ${newer ? 'newer' : 'asset'}: ${pet.model.skins.length} skins, ${pet.model.animations.length} animations`,
      );
    }
  },
};
