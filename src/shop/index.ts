// The shop: catalogue, window, list items, price buttons and the buy dialog.

import type { MainViewModel } from '../main-vm';
import { type ShopDeps, ShopFeature } from './ShopFeature';

export type { ShopDeps } from './ShopFeature';
export { ShopFeature } from './ShopFeature';

export function installShop(hub: MainViewModel, deps: ShopDeps): ShopFeature {
  const shop = new ShopFeature(hub, deps);
  hub.install('shop', shop);
  return shop;
}
