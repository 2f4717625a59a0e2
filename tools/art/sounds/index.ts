// Generator of every sound under `assets/audio/`: the background loop and the effects.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtGenerator } from '../types';
import { effects, type SoundAsset } from './effects';
import { encodeMp3 } from './mp3';
import { renderBackground } from './music';

export type { SoundAsset } from './effects';
export { BACKGROUND_SECONDS } from './music';

/** Every sound the module plays, the background loop first. */
export const sounds: readonly SoundAsset[] = [
  { name: 'bg_audio', role: 'background music (looping)', render: renderBackground },
  ...effects,
];

export function soundFile(sound: SoundAsset): Buffer {
  return encodeMp3(sound.render());
}

export const generator: ArtGenerator = {
  name: 'sounds',
  sources: ['tools/art/sounds'],
  outputs: sounds.map((s) => `public/assets/audio/${s.name}.mp3`),
  async run(ctx) {
    const dir = join(ctx.publicDir, 'assets/audio');
    await mkdir(dir, { recursive: true });
    for (const sound of sounds) await writeFile(join(dir, `${sound.name}.mp3`), soundFile(sound));
    ctx.log(`sounds: ${sounds.length} written`);
  },
};
