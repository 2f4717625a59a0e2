// The backpack feature's object (`vm.backpack`): the owned lists of food,
// decorations and scenes, the one-second countdown timer while the window is
// open, eating, dressing and taking off, the new-item red dot and whether an
// owned item is worn. The window and the detail dialog load on first use.

import { lazyDialogs } from '../core';
import type { BackpackPort } from '../main-vm';
import { MainKey } from '../main-vm';
import { BackpackParams, type DlgType, type Props } from '../model';
import { ResultErrorType } from '../net/resultTypes';
import { Log } from '../platform/log';
import type { TimerHandle } from '../platform/timer';
import {
  type BackpackContext,
  type BackpackDeps,
  type BackpackViewHost,
  listKeyOf,
  TIMER_PERIOD_MS,
} from './backpackHost';
import type { PropDetail } from './detailTypes';
import { useGoods, useSkinOrDecoration, useSkinOrDecorationList } from './itemFlows';

type Dialogs = typeof import('./BackpackDialogs');

export class BackpackFeature implements BackpackPort, BackpackViewHost {
  readonly backpackPropsMap = new Map<number, Props[] | null>();
  backpackTabIndex = 0;
  backpackTimer: TimerHandle | null = null;
  /** Milliseconds the timer has counted since the decoration list was loaded by the window. */
  decoElapsedMs = 0;
  /** The same for the scene list (and every other category's countdown). */
  sceneElapsedMs = 0;
  /** When (monotonic) each count started: the ticks read the clock, so a tick held while hidden loses no time. */
  private decoFrom = 0;
  private sceneFrom = 0;
  /** Opens one of the feature's dialogs once their code has loaded: resolves to its id, or null when it could not load. */
  readonly opened = lazyDialogs<Dialogs>(() => import('./BackpackDialogs'));
  /** The dressing requests in the order they were made: each waits for the one before. */
  private dressing: Promise<void> = Promise.resolve();

  constructor(
    readonly hub: BackpackContext,
    readonly deps: BackpackDeps,
  ) {}

  /** Another account logged in: the lists carry what the previous one owned, so they go. */
  dropAccountLists(): void {
    this.backpackPropsMap.clear();
    this.hub.update(BackpackParams.values.map(listKeyOf));
  }

  /** Loads the owned list of a category; `showToast` (the window's loads) also restarts that list's countdown. */
  async sendPackageNetWork(categoryId: number, { showToast = false }: { showToast?: boolean } = {}): Promise<void> {
    const { hub } = this;
    if (!hub.mayRequest()) return;
    await this.deps.api.sendPackageNetWork(
      categoryId,
      (error) => Log.d(error.type === ResultErrorType.tokenFailure ? '背包接口登录失效' : '背包接口失败'),
      (items) => {
        this.backpackPropsMap.set(categoryId, items);
        if (showToast) {
          const now = this.hub.services.scheduler.monotonic();
          if (categoryId === BackpackParams.decoration) [this.decoElapsedMs, this.decoFrom] = [0, now];
          else if (categoryId === BackpackParams.scene) [this.sceneElapsedMs, this.sceneFrom] = [0, now];
        }
        hub.update(listKeyOf(categoryId as BackpackParams));
      },
    );
  }

  /** The number of stored items of a category, 0 when none is stored. */
  getItemSize(category: BackpackParams): number {
    return this.backpackPropsMap.get(category)?.length ?? 0;
  }

  /**
   * Counts the countdowns on, once a second, in whole seconds of the clock.
   * The timer waits while the page is out of sight; its first tick after the
   * show catches up on the time the page was hidden.
   */
  startBackpackTimer(): void {
    this.cancelTimerOnly();
    const { scheduler } = this.hub.services;
    const now = scheduler.monotonic();
    this.decoFrom = now - this.decoElapsedMs;
    this.sceneFrom = now - this.sceneElapsedMs;
    const counted = (since: number) => Math.round((scheduler.monotonic() - since) / TIMER_PERIOD_MS) * TIMER_PERIOD_MS;
    this.backpackTimer = scheduler.setInterval(() => {
      this.hub.update([MainKey.timerBackpackDress, MainKey.timerBackpackScene]);
      this.decoElapsedMs = counted(this.decoFrom);
      this.sceneElapsedMs = counted(this.sceneFrom);
    }, TIMER_PERIOD_MS);
  }

  cancelBackpackTimer(): void {
    this.decoElapsedMs = 0;
    this.sceneElapsedMs = 0;
    this.cancelTimerOnly();
  }

  private cancelTimerOnly(): void {
    this.hub.services.scheduler.clear(this.backpackTimer);
    this.backpackTimer = null;
  }

  sendUseGoodsNetWork(
    goodId: number,
    number: number,
    onFailure: (message: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    return useGoods(this, goodId, number, onFailure, onSuccess);
  }

  useSkinOrDecoration(
    cid: number,
    onFailure: (message: string) => void,
    goodsId: number,
    onSuccess: () => void,
    param: BackpackParams,
  ): Promise<void> {
    return useSkinOrDecoration(this, cid, onFailure, goodsId, onSuccess, param);
  }

  useSkinOrDecorationList(dlgType: DlgType, goodsIds: string): Promise<void> {
    return useSkinOrDecorationList(this, dlgType, goodsIds);
  }

  /**
   * Runs one dressing request after those before it have been answered, so
   * their replies, each the whole look, are applied in the order the user
   * chose: a late reply never overwrites a newer look.
   */
  inDressingOrder(run: () => Promise<void>): Promise<void> {
    const turn = this.dressing.then(run);
    this.dressing = turn.catch(() => undefined);
    return turn;
  }

  /** Shows the red dot when the task is in the daily list or, failing that, in the newbie list. */
  taskPropRedRefresh(taskId: number | null): void {
    if (taskId === null) return;
    const { tasks } = this.hub;
    const listed = (list: readonly { id: number | null }[] | null) => list?.some((t) => t.id === taskId) === true;
    if (listed(tasks.dailyTaskList) || listed(tasks.newbieTaskList)) this.hub.obtainNewPropsToVexa();
  }

  /** The pet wears the item: its item list holds one with this `id` (the `cid` only has to be known). */
  isDressingByCid(cid: number | null, id: number | null): boolean {
    if (cid === null || id === null) return false;
    return this.hub.pet.itemList?.some((item) => item.id === id) === true;
  }

  showBackpackDlg(): void {
    void this.opened('背包弹窗', (d) => d.BackpackDialogs.showBackpackDlg(this));
  }

  /** The detail dialog of a tapped cell. */
  showPropDetailDlg(detail: PropDetail): void {
    void this.opened('道具详情弹窗', (d) => d.BackpackDialogs.showPropDetailDlg(this, detail));
  }
}
