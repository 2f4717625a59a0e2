// What the activities reach of the hub: the context every feature gets and
// the shop (a jump opens it).

import type { ContextOf } from '../main-vm';

export type ActivitiesContext = ContextOf<'shop'>;
