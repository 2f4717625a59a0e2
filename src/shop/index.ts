// The shop: catalogue, window, list items, price buttons and the buy dialog.

import { type ShopDeps, ShopFeature } from './ShopFeature';
import type { ShopContext } from './shopContext';

export type { ShopDeps } from './ShopFeature';
export { ShopFeature } from './ShopFeature';

export function installShop(hub: ShopContext, deps: ShopDeps): ShopFeature {
  const shop = new ShopFeature(hub, deps);
  hub.install('shop', shop);
  return shop;
}
