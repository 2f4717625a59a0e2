// What the activity views (the pop-up, the floating picture, the side buttons)
// reach of the activities feature, and the labels they tell the host. The
// views name this, not the feature's class, so that the feature can build them
// without an import circle.

import type { ActivityJumpOptions } from '../main-vm';
import type { ActivityEntity, ActivityPageEnum } from '../model';
import type { CountdownClock, CountdownViewModel } from './ActivityCountdown';
import type { ActivityManager } from './ActivityManager';
import type { ActivitiesContext } from './activitiesContext';

/** The labels the host is told an opened page came from. */
export const ActivitySource = {
  dialog: '首页插屏',
  float: '首页悬浮图',
  shopBubble: '首页商城气泡',
  rightBtn: '首页右侧按钮',
  leftBtn: '首页左侧按钮',
} as const;

export interface ActivityViewHost {
  readonly hub: ActivitiesContext;
  readonly activityManager: ActivityManager;
  readonly clock: CountdownClock;
  readonly curFloat: ActivityEntity | null;
  tryGetActivity(): void;
  tryGetFloat(): void;
  tryGetRightBtn(): void;
  tryGetLeftBtn(): void;
  activityJumpPage(pageType: ActivityPageEnum, source: string, options?: ActivityJumpOptions): boolean;
  /** Opens an entry's target; `next` moves on to the following one when the entry closes on a tap. */
  openEntry(entry: ActivityEntity, source: string, next: () => void): void;
  /** Runs a countdown while the page is in sight; the returned function stops it. */
  track(countdown: CountdownViewModel<string>): () => void;
}
