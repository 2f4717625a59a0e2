// What the activities feature offers the hub and the other features.

import type { ComponentChild } from 'preact';
import type { ActivityEntity, ActivityPageEnum } from '../../model';

export interface ActivityJumpOptions {
  url?: string | null;
  /** The shop opened by the jump asks for the next pop-up when it closes. */
  shopDismissGetNext?: boolean;
}

export interface ActivitiesPort {
  /** The floating picture's activity, if any. */
  readonly curFloat: ActivityEntity | null;
  /** The shop bubble's activity, if any. */
  readonly curShop: ActivityEntity | null;
  /** Fetches the activities (once a run) and shows the first of each kind. */
  getActivitiesDlg(): Promise<void>;
  /** Opens the next pop-up, if any. */
  tryGetActivity(): void;
  tryGetFloat(): void;
  tryGetShop(): void;
  tryGetRightBtn(): void;
  tryGetLeftBtn(): void;
  /** Jumps to an activity's target; true when it is a host page. */
  activityJumpPage(pageType: ActivityPageEnum, source: string, options?: ActivityJumpOptions): boolean;
  /** The floating picture for `curFloat`, or null. */
  floatView(): ComponentChild;
}
