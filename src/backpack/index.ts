// The backpack: owned items, eating, dressing and taking off, expiry countdowns.

import { MainKey } from '../main-vm';
import { BackpackFeature } from './BackpackFeature';
import type { BackpackContext, BackpackDeps } from './backpackHost';

export { BackpackFeature } from './BackpackFeature';
export type { BackpackApi, BackpackDeps } from './backpackHost';

/**
 * Creates the feature and registers it with the hub under 'backpack', where other features and the
 * views find it; the caller gets the same instance.
 */
export function installBackpack(hub: BackpackContext, deps: BackpackDeps): BackpackFeature {
  const backpack = new BackpackFeature(hub, deps);
  hub.install('backpack', backpack);
  // Lists belong to one account, so a change drops them.
  hub.listen(MainKey.accountChanged, () => backpack.dropAccountLists());
  return backpack;
}
