// Builds one skin out of the slot skins a look names: slot + "/" + resource
// for every named slot, skipping those the skeleton does not have.

import { Log } from '../platform/log';
import type { SkeletonData, Skin } from '../platform/spine';
import { type SkinNames, SLOT_NAMES } from './SpineObj';

/** What a loaded skeleton view offers to compose a skin. */
export interface SkinSource {
  readonly skeletonData: SkeletonData;
  createSkin(name: string): Skin;
}

export function composeSkin(source: SkinSource, names: SkinNames, skinName: string): Skin {
  const data = source.skeletonData;
  const skin = source.createSkin(skinName);
  SLOT_NAMES.forEach((slot, index) => {
    const name = names[index];
    if (name == null) return;
    const part = data.findSkin(`${slot}/${name}`);
    Log.d('_dressSinglePart : ' + slot + ' ' + name + ' ' + (part ? 'found' : 'missing'));
    if (part) skin.addSkin(part);
  });
  return skin;
}
