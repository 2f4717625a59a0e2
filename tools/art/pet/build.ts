// Builds Pim's skeleton and atlas: the rig's skins for the catalogue's skins,
// every animation, and the sprites packed at twice the design size.

import { ANIMATION_NAMES, skinsIn } from '../catalogue';
import { type Atlas, buildAtlas } from '../sheets/atlas';
import type { SkeletonModel } from '../spine/model';
import { writeSkeleton } from '../spine/writeSkeleton';
import { accountingAnimations } from './accountingAnims';
import { calmAnimations } from './calmAnims';
import { eggAnimations } from './eggAnims';
import { foodAnimations } from './foodAnims';
import { happyAnimations } from './happyAnims';
import { BONES, buildRig, FRAME, SLOTS } from './rig';
import { toSprite } from './svg';

export const SKELETON_BASE = 'actor_base';

export interface PetFiles {
  readonly model: SkeletonModel;
  readonly skel: Uint8Array;
  readonly atlas: Atlas;
}

/** The skeleton model of the asset package, or of the newer one with `newer`. */
export function petModel(newer: boolean): { model: SkeletonModel; sprites: ReturnType<typeof toSprite>[] } {
  const rig = buildRig(skinsIn(newer));
  const animations = [
    ...eggAnimations(),
    ...happyAnimations(),
    ...calmAnimations(),
    ...accountingAnimations(),
    ...foodAnimations(),
  ].map((a) => a.build());
  const names = new Set(animations.map((a) => a.name));
  const missing = ANIMATION_NAMES.filter((n) => !names.has(n));
  if (missing.length > 0) throw new Error(`animations missing: ${missing.join(', ')}`);
  const model: SkeletonModel = {
    ...FRAME,
    bones: BONES,
    slots: SLOTS,
    skins: rig.skins,
    events: [],
    animations,
  };
  return { model, sprites: rig.arts.map(toSprite) };
}

export async function buildPet(newer: boolean): Promise<PetFiles> {
  const { model, sprites } = petModel(newer);
  const atlas = await buildAtlas(SKELETON_BASE, sprites);
  return { model, skel: writeSkeleton(model), atlas };
}
