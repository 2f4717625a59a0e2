// The home page's openers of dialogs and flows that other feature folders
// build (shop, backpack, tasks and welfare, activities, profile). Each is a
// named function that does nothing until its feature installs the real one;
// the home page and the home flows always call through here.

import type { ComponentChild } from 'preact';
import type { ActivityEntity, ActivityPageEnum, DlgType, NewTask, Pet, Props, ShopItemEntity } from '../model';
import type { GoodsParams } from '../model/GoodsParams';

/** What the trial re-offer opens the buy dialog with. */
export interface ShopBuyRequest {
  coinNumber: number;
  dlgType: DlgType;
  item: ShopItemEntity;
  category: GoodsParams;
  isExpire: boolean;
  isADBuy: boolean;
  adFreeText: string;
}

/** What the level-up reward dialog is opened with. */
export interface RewardRequest {
  task: NewTask;
  items: Props[];
  isLevelUp: boolean;
  curLevel: string;
}

export interface HomeOpeners {
  /** The welfare dialog (tasks and sign-in). */
  showWelfareDlg(): void;
  /** The shop window; `onClose` runs when it closes. */
  showShopDlg(onClose: () => void): void;
  showBackpackDlg(): void;
  showShopBuyDlg(request: ShopBuyRequest): void;
  showRewardDlg(request: RewardRequest): void;
  /** The pet's profile dialog. */
  showPetInfoEditDlg(pet: Pet): void;
  /** Claims a task's reward: exactly one of the callbacks runs. */
  getNewTaskReward(task: NewTask, onSuccess: (items: Props[]) => void, onFailure: () => void): void;
  /** Reloads the task list and runs `onLoaded` once it has arrived. */
  reloadTaskList(onLoaded: () => void): void;
  /** A task is completed and its reward not claimed. */
  hasCompletedTask(): boolean;
  activityJumpPage(pageType: ActivityPageEnum, source: string): void;
  /** Re-reads the activities after the shop closed. */
  tryGetActivity(): void;
  /** Drops the shop bubble's activity and takes the next one. */
  tryGetShop(): void;
  /** Drops the floating picture's activity and takes the next one. */
  tryGetFloat(): void;
  /** The activity shown as the floating picture, if any. */
  floatActivity(): ActivityEntity | null;
  /** The activity shown as the shop bubble, if any. */
  shopGuideActivity(): ActivityEntity | null;
  /** The floating picture's view for an activity. */
  floatWgt(activity: ActivityEntity, onTap: () => void, onClose: () => void): ComponentChild;
}

const waiting: HomeOpeners = {
  // TODO(tasks issue): the welfare dialog.
  showWelfareDlg() {},
  // TODO(shop issue): the shop window.
  showShopDlg() {},
  // TODO(backpack issue): the backpack window.
  showBackpackDlg() {},
  // TODO(shop issue): the buy dialog.
  showShopBuyDlg() {},
  // TODO(tasks issue): the reward dialog.
  showRewardDlg() {},
  // Installed by the home page with the profile dialog.
  showPetInfoEditDlg() {},
  // TODO(tasks issue): the task reward claim; nothing is claimed until then.
  getNewTaskReward() {},
  // TODO(tasks issue): the task list reload; the caller waits until then.
  reloadTaskList() {},
  hasCompletedTask: () => false,
  // TODO(activities issue): the activity targets and their placements.
  activityJumpPage() {},
  tryGetActivity() {},
  tryGetShop() {},
  tryGetFloat() {},
  floatActivity: () => null,
  shopGuideActivity: () => null,
  // TODO(activities issue): the floating picture with its countdown.
  floatWgt: () => null,
};

const installed: Partial<HomeOpeners> = {};

function opener<K extends keyof HomeOpeners>(name: K): HomeOpeners[K] {
  return (installed[name] ?? waiting[name]) as HomeOpeners[K];
}

export const HomeSeams = {
  /** A feature folder puts its real openers in place. */
  install(openers: Partial<HomeOpeners>): void {
    Object.assign(installed, openers);
  },
  /** Back to the waiting openers; for tests. */
  reset(): void {
    for (const key of Object.keys(installed) as (keyof HomeOpeners)[]) delete installed[key];
  },
  showWelfareDlg: () => opener('showWelfareDlg')(),
  showShopDlg: (onClose: () => void) => opener('showShopDlg')(onClose),
  showBackpackDlg: () => opener('showBackpackDlg')(),
  showShopBuyDlg: (request: ShopBuyRequest) => opener('showShopBuyDlg')(request),
  showRewardDlg: (request: RewardRequest) => opener('showRewardDlg')(request),
  showPetInfoEditDlg: (pet: Pet) => opener('showPetInfoEditDlg')(pet),
  getNewTaskReward: (task: NewTask, onSuccess: (items: Props[]) => void, onFailure: () => void) =>
    opener('getNewTaskReward')(task, onSuccess, onFailure),
  reloadTaskList: (onLoaded: () => void) => opener('reloadTaskList')(onLoaded),
  hasCompletedTask: () => opener('hasCompletedTask')(),
  activityJumpPage: (pageType: ActivityPageEnum, source: string) => opener('activityJumpPage')(pageType, source),
  tryGetActivity: () => opener('tryGetActivity')(),
  tryGetShop: () => opener('tryGetShop')(),
  tryGetFloat: () => opener('tryGetFloat')(),
  floatActivity: () => opener('floatActivity')(),
  shopGuideActivity: () => opener('shopGuideActivity')(),
  floatWgt: (activity: ActivityEntity, onTap: () => void, onClose: () => void) =>
    opener('floatWgt')(activity, onTap, onClose),
};
