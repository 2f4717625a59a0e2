// What the pet wears and which skeleton view shows it: the skin arrays (one
// resource name per slot, worn and tried on) and the current view's objects.

import type { SkeletonViewController, Skin } from '../platform/spine';

/** The five dress-up slots, in array order. */
export const SLOT_NAMES = ['body', 'headdress', 'tail', 'eyes', 'wings'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

export const skinIndexDictMap: Readonly<Record<SlotName, number>> = {
  body: 0,
  headdress: 1,
  tail: 2,
  eyes: 3,
  wings: 4,
};

export type SkinNames = Array<string | null>;

export const DEFAULT_SKIN = 'skin_default';

/** The look of a new pet: default body and tail, nothing else. */
export function defaultSkinNames(): SkinNames {
  return [DEFAULT_SKIN, null, DEFAULT_SKIN, null, null];
}

/** The slot an item's `cid` dresses, or null for anything that is not a dress-up part. */
export function _mapBackpackParamToIndex(cid: number | null | undefined): number | null {
  switch (cid) {
    case 3001000:
      return skinIndexDictMap.body;
    case 3002000:
      return skinIndexDictMap.headdress;
    case 3003000:
      return skinIndexDictMap.tail;
    case 3004000:
      return skinIndexDictMap.eyes;
    case 3005000:
      return skinIndexDictMap.wings;
    default:
      return null;
  }
}

export class SpineObj {
  skinNames: SkinNames = defaultSkinNames();
  tempSkinNames: SkinNames = defaultSkinNames();
  controller: SkeletonViewController | null = null;
  atlasPath: string | null = null;
  skelPath: string | null = null;
  skin: Skin | null = null;
  isResourceReady: boolean | null = null;
  isPainted: boolean | null = null;
}
