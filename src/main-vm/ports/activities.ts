// What the activities feature offers the hub and the other features.

import type { ComponentChild } from 'preact';
import type { ActivityEntity, ActivityPageEnum } from '../../model';

export interface ActivityJumpOptions {
  url?: string | null;
  /** The shop opened by the jump asks for the next pop-up when it closes. */
  shopDismissGetNext?: boolean;
}

/** One of the two side bars of the pet page. */
export type ActivitySide = 'left' | 'right';

export interface ActivitiesPort {
  /** The floating picture's activity, if any. */
  readonly curFloat: ActivityEntity | null;
  /** The shop bubble's activity, if any. */
  readonly curShop: ActivityEntity | null;
  /** The activities have been asked for in this run (a failed request included). */
  readonly isActivitiesRequested: boolean;
  /** Fetches the activities (once a run) and shows the first of each kind. */
  getActivitiesDlg(): Promise<void>;
  /** Opens the next pop-up, if any. */
  tryGetActivity(): void;
  /** Moves to the next floating picture, or none; fires `showFloat`. */
  tryGetFloat(): void;
  /** Moves to the next shop bubble, or none; fires `showShopGuide`. */
  tryGetShop(): void;
  /** Moves to the next right-bar button, or none; fires `showRightBtn`. */
  tryGetRightBtn(): void;
  /** Moves to the next left-bar button, or none; fires `showLeftBtn`. */
  tryGetLeftBtn(): void;
  /** Jumps to an activity's target; true when it is a host page. */
  activityJumpPage(pageType: ActivityPageEnum, source: string, options?: ActivityJumpOptions): boolean;
  /** The floating picture for `curFloat`, or null. */
  floatView(): ComponentChild;
  /** A tap on the shop bubble: its target, and the next bubble when it closes on a tap. */
  openShopBubble(): void;
  /** The side bar's activity button, or null when that bar has none. */
  sideButtonView(side: ActivitySide): ComponentChild;
}
