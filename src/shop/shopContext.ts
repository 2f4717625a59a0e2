// What the shop reaches of the hub: the context every feature gets, the ports
// of the features it uses (the tasks' reward dialog after a purchase, the
// backpack's dressing of a trial) and the hub operation it calls.

import type { ContextOf } from '../main-vm';
import type { GoodsParams } from '../model/GoodsParams';

/** It fires its lists' keys: the categories. */
export type ShopContext = ContextOf<'tasks' | 'backpack', 'setWithAnim', GoodsParams>;
