// The shop: catalogue, window, list items, price buttons and the buy dialog.

import { AdKind, MainKey } from '../main-vm';
import { type ShopDeps, ShopFeature } from './ShopFeature';
import type { ShopContext } from './shopContext';

export type { ShopDeps } from './ShopFeature';
export { ShopFeature } from './ShopFeature';

export function installShop(hub: ShopContext, deps: ShopDeps): ShopFeature {
  const shop = new ShopFeature(hub, deps);
  hub.install('shop', shop);
  hub.listen(MainKey.accountChanged, () => shop.dropAccountLists());
  // The advertisement watched for a day's trial was paid: the trial is bought.
  hub.hostEvents.on('adReward', (kind) => {
    if (kind === AdKind.buyTrial) shop.onAdReward();
  });
  return shop;
}
