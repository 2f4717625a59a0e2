// The backpack: owned items, eating, dressing and taking off, expiry countdowns.

import type { MainViewModel } from '../main-vm';
import { BackpackFeature } from './BackpackFeature';

export { BackpackFeature } from './BackpackFeature';

export function installBackpack(hub: MainViewModel): BackpackFeature {
  const backpack = new BackpackFeature(hub);
  hub.install('backpack', backpack);
  return backpack;
}
