// The backpack: owned items, eating, dressing and taking off, expiry countdowns.

import { type BackpackContext, type BackpackDeps, BackpackFeature } from './BackpackFeature';

export { type BackpackApi, type BackpackDeps, BackpackFeature } from './BackpackFeature';

export function installBackpack(hub: BackpackContext, deps: BackpackDeps): BackpackFeature {
  const backpack = new BackpackFeature(hub, deps);
  hub.install('backpack', backpack);
  return backpack;
}
