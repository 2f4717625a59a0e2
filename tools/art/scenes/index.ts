// Art generator for the scenes: every sky and ground of the catalogue as WebP
// (into the build folder the packages are made from) and the built-in pair the
// home page shows before a package is ready.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SCENES } from '../catalogue';
import type { ArtGenerator } from '../types';
import { GROUNDS, SCENE_HEIGHT, SCENE_WIDTH, SKIES } from './sceneArt';

/** Build folder of the scene pictures (relative to the repository root). */
export const SCENES_OUT = 'tools/art/.out/scenes';
/** The built-in sky and ground (relative to `public/`). */
export const BUILT_IN_SCENES = {
  sky: 'assets/image/bg_home_snow_mountain.webp',
  ground: 'assets/image/bg_home_front_snow_mountain.webp',
} as const;

/** Renders one scene SVG to WebP at the scene size. */
export async function renderScene(svgText: string): Promise<Buffer> {
  return sharp(Buffer.from(svgText))
    .resize(SCENE_WIDTH, SCENE_HEIGHT, { fit: 'fill' })
    .webp({ quality: 86, alphaQuality: 90, effort: 4 })
    .toBuffer();
}

function sceneSvg(resource: string): string {
  const draw = SKIES[resource] ?? GROUNDS[resource];
  if (!draw) throw new Error(`no scene art for ${resource}`);
  return draw();
}

export const generator: ArtGenerator = {
  name: 'scenes',
  sources: [
    'tools/art/scenes',
    'tools/art/pet/svg.ts',
    'tools/art/localEmoji.ts',
    'tools/art/catalogue.ts',
    'tools/art/catalogueTypes.ts',
  ],
  outputs: [
    ...SCENES.map((s) => `${SCENES_OUT}/${s.resource}.webp`),
    `public/${BUILT_IN_SCENES.sky}`,
    `public/${BUILT_IN_SCENES.ground}`,
  ],
  async run(ctx) {
    const out = join(ctx.root, SCENES_OUT);
    mkdirSync(out, { recursive: true });
    mkdirSync(join(ctx.publicDir, 'assets/image'), { recursive: true });
    const jobs: [string, string][] = [
      ...SCENES.map((s): [string, string] => [join(out, `${s.resource}.webp`), s.resource]),
      [join(ctx.publicDir, BUILT_IN_SCENES.sky), 'bg_home_snow_mountain'],
      [join(ctx.publicDir, BUILT_IN_SCENES.ground), 'bg_home_front_snow_mountain'],
    ];
    await Promise.all(jobs.map(async ([file, resource]) => writeFileSync(file, await renderScene(sceneSvg(resource)))));
    ctx.log(`scenes: ${jobs.length} pictures`);
  },
};
