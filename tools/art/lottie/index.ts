// Generator of the Lottie archives under `assets/lottie/`: each zip holds the
// animation as `data.json` (shape layers only, so there is no `images/` folder).

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import type { ArtGenerator } from '../types';
import { BLUE_BOX, boxOpen, boxShake, YELLOW_BOX } from './box';
import type { Json } from './builder';
import { banner, levelUp } from './celebrations';

export interface LottieAsset {
  /** Archive name under `assets/lottie/`. */
  readonly name: string;
  readonly role: string;
  /** Plays in a loop (its first and last frames match). */
  readonly loops: boolean;
  readonly build: () => Json;
}

/** Name of the animation inside each archive. */
export const LOTTIE_JSON = 'data.json';

export const lotties: readonly LottieAsset[] = [
  {
    name: 'box_shake.zip',
    role: 'yellow treasure box shaking',
    loops: true,
    build: () => boxShake('box_shake', YELLOW_BOX),
  },
  {
    name: 'blue_box_shake.zip',
    role: 'blue treasure box shaking',
    loops: true,
    build: () => boxShake('blue_box_shake', BLUE_BOX),
  },
  {
    name: 'treasureBox_yellow.zip',
    role: 'yellow treasure box opening',
    loops: false,
    build: () => boxOpen('treasureBox_yellow', YELLOW_BOX),
  },
  {
    name: 'treasureBox_blue.zip',
    role: 'blue treasure box opening',
    loops: false,
    build: () => boxOpen('treasureBox_blue', BLUE_BOX),
  },
  {
    name: 'props_get.zip',
    role: 'reward banner',
    loops: false,
    build: () => banner('props_get', '恭喜获得', '#FD7772', '#C9504B'),
  },
  {
    name: 'buy_success.zip',
    role: 'purchase banner',
    loops: false,
    build: () => banner('buy_success', '购买成功', '#64C89D', '#3F8A70'),
  },
  { name: 'pim_level_up.zip', role: 'level-up burst', loops: true, build: () => levelUp('pim_level_up') },
];

// A fixed local time stamp: zip entries then carry the same date on every run and in every time zone.
const STAMP = new Date(1980, 0, 1, 0, 0, 0);

export function lottieArchive(lottie: LottieAsset): Buffer {
  const json = new TextEncoder().encode(JSON.stringify(lottie.build()));
  return Buffer.from(zipSync({ [LOTTIE_JSON]: [json, { level: 9, mtime: STAMP }] }));
}

export const generator: ArtGenerator = {
  name: 'lottie',
  sources: ['tools/art/lottie', 'tools/art/text'],
  outputs: lotties.map((l) => `public/assets/lottie/${l.name}`),
  async run(ctx) {
    const dir = join(ctx.publicDir, 'assets/lottie');
    await mkdir(dir, { recursive: true });
    for (const lottie of lotties) await writeFile(join(dir, lottie.name), lottieArchive(lottie));
    ctx.log(`lottie: ${lotties.length} archives written`);
  },
};
