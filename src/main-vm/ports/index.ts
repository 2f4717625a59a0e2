// The feature contract: every feature folder installs one object the hub
// holds under its name. Features reach each other only through these types.

import type { ActivitiesPort } from './activities';
import type { BackpackPort } from './backpack';
import type { HomePort } from './home';
import type { MinimalPort } from './minimal';
import type { ProfilePort } from './profile';
import type { ShopPort } from './shop';
import type { TasksPort } from './tasks';

/**
 * Maps each feature's name to the interface it must provide. The keys are also the source of
 * `FeatureName`, so a new entry here widens that type by itself.
 */
export interface FeaturePorts {
  home: HomePort;
  shop: ShopPort;
  backpack: BackpackPort;
  tasks: TasksPort;
  activities: ActivitiesPort;
  profile: ProfilePort;
  minimal: MinimalPort;
}

export type FeatureName = keyof FeaturePorts;

/**
 * The names as run-time values, since the interface's keys exist only for the type checker. The
 * annotation rejects a name that is not in `FeaturePorts` but does not notice one left out, so a
 * new feature has to be added here by hand as well.
 */
export const FEATURE_NAMES: readonly FeatureName[] = [
  'home',
  'shop',
  'backpack',
  'tasks',
  'activities',
  'profile',
  'minimal',
];

export type { ActivitiesPort, ActivityJumpOptions, ActivitySide } from './activities';
export type { BackpackPort } from './backpack';
export type { HomePort, SlideTipOptions } from './home';
export type { MinimalPort } from './minimal';
export type { ProfilePort } from './profile';
export type { PurchaseCheck, PurchaseOutcome, ShopBuyRequest, ShopOpenOptions, ShopPort } from './shop';
export type { AwardRequest, RewardRequest, TaskListOptions, TaskRewardOptions, TasksPort } from './tasks';
