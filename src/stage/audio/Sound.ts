// The sounds' names (one table with the art pipeline, in soundNames.ts) and
// the asset address each plays from.

export { BG_AUDIO, RESOURCE_SOUND_NAMES, Sound } from './soundNames';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The asset address of a sound name, or null for a name that is not a plain
 * file name (names can come from a downloaded package).
 */
export function soundAsset(name: string): string | null {
  return SAFE_NAME.test(name) ? `assets/audio/${name}.mp3` : null;
}
