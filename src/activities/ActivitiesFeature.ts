// The activities feature's object (`vm.activities`): the backend's promotions
// fetched once a run after login, sorted into the manager's queues, shown one
// of each kind at a time, and the jump to each one's target. The pop-up's code
// loads on first use; the floating picture and the side buttons are small.

import type { ComponentChild } from 'preact';
import { lazyImport } from '../core';
import type { ActivitiesPort, ActivityJumpOptions, ActivitySide } from '../main-vm';
import { MainKey } from '../main-vm';
import { type ActivityEntity, ActivityPageEnum } from '../model';
import type { OnActivities, OnFailure } from '../net';
import { ResultErrorType } from '../net/resultTypes';
import { Log } from '../platform/log';
import type { PageVisibility } from '../platform/spine';
import { FrameTicker, type Scheduler } from '../platform/timer';
import { COUNTDOWN_SHOWN, type CountdownClock, type CountdownViewModel } from './ActivityCountdown';
import { ActivityManager } from './ActivityManager';
import type { ActivitiesContext } from './activitiesContext';
import { ActivitySource, type ActivityViewHost } from './activityHost';
import { activityTarget } from './activityTargets';
import { floatView, sideButtonView } from './activityViews';

type Dialogs = typeof import('./ActivityDialogs');

export interface ActivitiesDeps {
  readonly api: { reqShowActivityDlg(onFailure: OnFailure, onSuccess: OnActivities): Promise<void> };
  readonly scheduler: Scheduler;
  /** Whether the page is in sight: the document's visibility and the host's show and hide. */
  readonly visibility: PageVisibility;
  /** The display-frame loop the countdowns draw on; one of its own by default. */
  readonly frames?: FrameTicker;
}

export class ActivitiesFeature implements ActivitiesPort, ActivityViewHost {
  readonly activityManager = new ActivityManager();
  isActivitiesRequested = false;
  readonly clock: CountdownClock;
  private readonly countdowns = new Set<CountdownViewModel<string>>();
  private readonly loadDialogs = lazyImport<Dialogs>(() => import('./ActivityDialogs'));

  constructor(
    readonly hub: ActivitiesContext,
    private readonly deps: ActivitiesDeps,
  ) {
    const { scheduler, visibility } = deps;
    const frames = deps.frames ?? new FrameTicker(scheduler);
    const isShown = () => !visibility.isHidden();
    this.clock = {
      monotonic: () => scheduler.monotonic(),
      frames,
      isShown,
      isInSight: () => isShown() && hub.isPageShow,
    };
    // Lives as long as the run: the feature is never thrown away.
    visibility.onChange(() => (visibility.isHidden() ? this.pauseCountdowns() : this.resumeCountdowns()));
  }

  get curFloat(): ActivityEntity | null {
    return this.activityManager.curFloat;
  }
  get curShop(): ActivityEntity | null {
    return this.activityManager.curShop;
  }

  async getActivitiesDlg(): Promise<void> {
    const { hub } = this;
    if (!hub.mayRequest() || this.isActivitiesRequested) return;
    // Never cleared: a failed request is not made again in this run.
    this.isActivitiesRequested = true;
    await this.deps.api.reqShowActivityDlg(
      (error) => Log.d(error.type === ResultErrorType.tokenFailure ? '活动列表登录失效' : '活动列表获取失败'),
      (dialogs, floats, shops, rights, lefts, info) => {
        for (const entry of [...(dialogs ?? []), ...(floats ?? []), ...(shops ?? []), ...(rights ?? [])]) {
          if (entry.getPageType() === ActivityPageEnum.pushMemberPage && entry.lastSeconds !== null) {
            hub.syncCountDownTime(entry.lastSeconds);
          }
        }
        const manager = this.activityManager;
        manager.putActivities(dialogs);
        manager.putFloats(floats);
        manager.putShops(shops);
        manager.putRightBtns(rights);
        manager.putLeftBtns(lefts);
        this.tryGetActivity();
        this.tryGetFloat();
        this.tryGetShop();
        this.tryGetRightBtn();
        this.tryGetLeftBtn();
        hub.sendOpenListFromVexa(info as Record<string, unknown>);
      },
    );
  }

  tryGetActivity(): void {
    const entry = this.activityManager.tryGetActivity();
    if (entry) void this.showActivityDlg(entry);
  }
  tryGetFloat(): void {
    this.activityManager.tryGetFloat();
    this.hub.update(MainKey.showFloat);
  }
  tryGetShop(): void {
    this.activityManager.tryGetShop();
    this.hub.update(MainKey.showShopGuide);
  }
  tryGetRightBtn(): void {
    this.activityManager.tryGetRightBtn();
    this.hub.update(MainKey.showRightBtn);
  }
  tryGetLeftBtn(): void {
    this.activityManager.tryGetLeftBtn();
    this.hub.update(MainKey.showLeftBtn);
  }

  activityJumpPage(pageType: ActivityPageEnum, source: string, options: ActivityJumpOptions = {}): boolean {
    const { hub } = this;
    const target = activityTarget(pageType);
    switch (target.kind) {
      case 'none':
        return false;
      case 'shop': {
        const getNext = options.shopDismissGetNext === true;
        hub.shop.showShopDlg(() => {
          hub.shop.restorePetAfterShop();
          if (getNext) this.tryGetActivity();
        }, target.tab);
        return false;
      }
      case 'host':
        if (target.method === 'pushMemberPage' || target.method === 'pushAdFreeMemberPage') hub[target.method](source);
        else if (target.method === 'pushWebPage') hub.pushWebPage(options.url ?? '');
        else hub[target.method]();
        return true;
    }
  }

  /** A tap on an activity on screen: its target, and the next of its kind when it closes on a tap. */
  openEntry(entry: ActivityEntity, source: string, next: () => void): void {
    this.activityJumpPage(entry.getPageType(), source, { url: entry.url });
    if (entry.closeClick === true) next();
  }

  openShopBubble(): void {
    const entry = this.curShop;
    if (entry) this.openEntry(entry, ActivitySource.shopBubble, () => this.tryGetShop());
  }

  floatView(): ComponentChild {
    return floatView(this);
  }

  sideButtonView(side: ActivitySide): ComponentChild {
    return sideButtonView(this, side);
  }

  /** A countdown on screen follows the app's lifecycle from now until `untrack`. */
  track(countdown: CountdownViewModel<string>): () => void {
    this.countdowns.add(countdown);
    return () => this.countdowns.delete(countdown);
  }

  /** Opens the pop-up of `entry`; resolves to its dialog id, or null when its code could not load. */
  showActivityDlg(entry: ActivityEntity): Promise<number | null> {
    return this.loadDialogs().then(
      (d) => d.ActivityDialogs.showActivityDlg(entry, this),
      (error: unknown) => {
        // Kept for the next turn instead of lost with the failed load.
        this.activityManager.activityList.unshift(entry);
        Log.d(`活动弹窗加载失败 ${String(error)}`);
        return null;
      },
    );
  }

  private pauseCountdowns(): void {
    for (const countdown of this.countdowns) countdown.stop();
  }

  private resumeCountdowns(): void {
    for (const countdown of this.countdowns) {
      countdown.start();
      countdown.update([countdown.key, COUNTDOWN_SHOWN]);
    }
  }
}
