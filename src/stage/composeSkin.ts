// Builds one skin out of the slot skins a look names: slot + "/" + resource
// for every named slot, skipping those the skeleton does not have.

import { Log } from '../platform/log';
import { createSkin, type SkeletonData, type Skin } from '../platform/spine';
import { type SkinNames, SLOT_NAMES } from './SpineObj';

export function composeSkin(data: SkeletonData, names: SkinNames, skinName: string): Skin {
  const skin = createSkin(skinName);
  SLOT_NAMES.forEach((slot, index) => {
    const name = names[index];
    if (name == null) return;
    const part = data.findSkin(`${slot}/${name}`);
    Log.d('_dressSinglePart : ' + slot + ' ' + name + ' ' + (part ? 'found' : 'missing'));
    if (part) skin.addSkin(part);
  });
  return skin;
}
