// What the shop reaches of the hub: the context every feature gets, the tasks
// (the reward dialog after a purchase) and the hub operations it calls.

import type { ContextOf } from '../main-vm';

export type ShopContext = ContextOf<'tasks', 'setWithAnim' | 'useSkinOrDecorationList'>;
