// The scene behind the pet: a sky (back layer) and a ground (front layer),
// each a scene item the pet uses or previews, or the built-in picture.

import type { Props } from '../model';
import type { FileSystem } from '../platform/fs';

/** The part of the pet controller that holds the scene. */
export interface ScenePet {
  readonly skyName: string | null;
  readonly groundName: string | null;
  readonly tempSkyName: string | null;
  readonly tempGroundName: string | null;
  /** Sets the layers given and fires `scene`. */
  setSceneNames(names: { sky?: string | null; ground?: string | null }): void;
  /** Sets the previews given and fires `scene`. */
  setTempSceneNames(names: { sky?: string | null; ground?: string | null }): void;
  /** Where the package's scene pictures are looked up. */
  readonly fs: FileSystem;
  /** The unpacked scene folder while the package is ready, else null. */
  getUnzipScenePath(): string | null;
  onSceneChange(): void;
}

export const SKY_CID = 4001000;
export const GROUND_CID = 4002000;

export const BUILT_IN_SKY = 'assets/image/bg_home_snow_mountain.webp';
export const BUILT_IN_GROUND = 'assets/image/bg_home_front_snow_mountain.webp';

function isFilled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

export const SceneManager = {
  /** Takes sky and ground from the pet's items; a list without scene items keeps the scene. */
  dressScene(pet: ScenePet, items: readonly Props[] | null | undefined): void {
    if (!items || items.length === 0) {
      pet.setSceneNames({ sky: null, ground: null });
      return;
    }
    let sky: string | null = null;
    let ground: string | null = null;
    for (const item of items) {
      if (item.cid === SKY_CID) sky = item.resource ?? null;
      else if (item.cid === GROUND_CID) ground = item.resource ?? null;
    }
    if (!isFilled(sky) && !isFilled(ground)) return;
    pet.setSceneNames({ sky, ground });
  },

  /** Sets or clears a preview of the shop. */
  dressSceneTemp(
    pet: ScenePet,
    name: string | null | undefined,
    { isSky = false, isGround = false }: { isSky?: boolean; isGround?: boolean } = {},
  ): void {
    pet.setTempSceneNames({
      sky: isSky ? (name ?? null) : undefined,
      ground: isGround ? (name ?? null) : undefined,
    });
  },

  bgSkyImgFile(pet: ScenePet): Promise<string | null> {
    return SceneManager._getFileByType(pet, true);
  },

  bgGroundImg(pet: ScenePet): Promise<string | null> {
    return SceneManager._getFileByType(pet, false);
  },

  /** The package picture to draw for a layer, or null for the built-in one. */
  async _getFileByType(pet: ScenePet, isSky: boolean): Promise<string | null> {
    const folder = pet.getUnzipScenePath();
    if (!isFilled(folder)) return null;
    const preview = isSky ? pet.tempSkyName : pet.tempGroundName;
    const name = isFilled(preview) ? preview : isSky ? pet.skyName : pet.groundName;
    if (!isFilled(name)) return null;
    const path = `${folder}${name}.webp`;
    try {
      return (await pet.fs.isFile(path)) ? path : null;
    } catch {
      return null;
    }
  },
};
