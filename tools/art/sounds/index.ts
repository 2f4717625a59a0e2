// Generator of every sound under `assets/audio/`: the background loop and the effects.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SOUND_NAMES } from '../catalogue';
import type { ArtGenerator } from '../types';
import { effects, type SoundAsset } from './effects';
import { master } from './master';
import { encodeMp3 } from './mp3';
import { renderBackground } from './music';

export type { SoundAsset } from './effects';
export { BACKGROUND_SECONDS } from './music';

const recipes: readonly SoundAsset[] = [
  { name: 'bg_audio', role: 'background music (looping)', render: renderBackground },
  ...effects,
];

/** Every sound the module plays, in the order of the shared name table (the background loop first). */
export const sounds: readonly SoundAsset[] = SOUND_NAMES.map((name) => {
  const recipe = recipes.find((r) => r.name === name);
  if (!recipe) throw new Error(`no recipe for the sound ${name}`);
  return recipe;
});
const unnamed = recipes.filter((r) => !SOUND_NAMES.includes(r.name)).map((r) => r.name);
if (unnamed.length > 0) throw new Error(`sounds missing from the name table: ${unnamed.join(', ')}`);

/** The sound's MP3 file, mastered to the common loudness. */
export function soundFile(sound: SoundAsset): Buffer {
  return encodeMp3(master(sound.render()));
}

export const generator: ArtGenerator = {
  name: 'sounds',
  sources: ['tools/art/sounds', 'tools/art/catalogue.ts', 'src/stage/audio/soundNames.ts'],
  outputs: sounds.map((s) => `public/assets/audio/${s.name}.mp3`),
  async run(ctx) {
    const dir = join(ctx.publicDir, 'assets/audio');
    await mkdir(dir, { recursive: true });
    for (const sound of sounds) await writeFile(join(dir, `${sound.name}.mp3`), soundFile(sound));
    ctx.log(`sounds: ${sounds.length} written`);
  },
};
