// What the activities reach of the hub: the context every feature gets and
// the shop (a jump opens it).

import type { ContextOf } from '../main-vm';

/** It fires the keys of what it places on the pet page. */
export type ActivitiesContext = ContextOf<
  'shop',
  never,
  'showFloat' | 'showShopGuide' | 'showRightBtn' | 'showLeftBtn'
>;
