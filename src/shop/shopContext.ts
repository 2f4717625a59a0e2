// What the shop reaches of the hub: the context every feature gets, the tasks
// (the reward dialog after a purchase) and the hub operations it calls.

import type { ContextOf } from '../main-vm';
import type { GoodsParams } from '../model/GoodsParams';

/** It fires its lists' keys: the categories. */
export type ShopContext = ContextOf<'tasks', 'setWithAnim' | 'useSkinOrDecorationList', GoodsParams>;
