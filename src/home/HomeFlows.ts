// The home feature's object: the pet fetch and what it applies to the stage,
// a pending level-up, hiding the home buttons, the switch between the
// minimal page and the pet page, the swipe hint and the host's show and hide.
// The hub holds it as `vm.home`.

import type { HomePort, SlideTipOptions } from '../main-vm';
import { accountOf } from '../main-vm';
import { DlgType, GoodsParams, isPetAdopted, NewTaskState, NewTaskType, type Pet } from '../model';
import { BaseUrl, type OnFailure, ResultErrorType } from '../net';
import { Log } from '../platform/log';
import type { TimerHandle } from '../platform/timer';
import type { PimPimController } from '../stage';
import { SceneManager } from '../stage';
import type { HomePagerController } from './HomePagerController';
import type { HomeContext } from './homeContext';
import type { SlideTipViewModel } from './SlideTipViewModel';

/** Wait before the backend's resource package is compared with the unpacked one. */
export const PACKAGE_CHECK_DELAY_MS = 2000;
export const PAGE_SWITCH_MS = 300;

export interface HomeFlowDeps {
  readonly api: { getPetInfo(onFailure: OnFailure, onSuccess: (pet: Pet) => void): Promise<void> };
  /** The pet on screen. */
  readonly stage: PimPimController;
  readonly slideTip: Pick<SlideTipViewModel, 'setSlideTipShow'>;
  /** When the pet is drawn: hidden while the host has hidden the module. */
  readonly visibility: { setHostShown(isShown: boolean): void };
  /** Told which page is shown, so the pet's start-up can wait for a minimal page opening first. */
  readonly petStart?: { pageShown(page: number): void };
  /** The two-page view's controller; without one only the hub's page kind changes. */
  readonly pager?: HomePagerController;
}

function dialogTypeOf(category: GoodsParams): DlgType {
  if (category === GoodsParams.food) return DlgType.prop;
  if (category === GoodsParams.scene || category === GoodsParams.sky || category === GoodsParams.ground) {
    return DlgType.scene;
  }
  return DlgType.decoration;
}

/** What the pet wears, as a text that changes when any worn item does. */
function lookOf(pet: Pet): string {
  return (pet.itemList ?? [])
    .map((item) => `${item.cid ?? ''}:${item.id ?? ''}`)
    .sort()
    .join(',');
}

/** How long after a worn trial's end the pet is fetched again (the gateway ends it at its own clock). */
export const TRIAL_END_MARGIN_MS = 1500;
/** The longest a timer can wait. */
const MAX_TIMER_MS = 2_147_483_647;

export class HomeFlows implements HomePort {
  readonly stage: PimPimController;
  readonly pager: HomePagerController | null;
  /** The ended-trial offer's dialog is loading. */
  private isLastOfferOpening = false;
  /** Fetches the pet again once the first trial it wears runs out. */
  private trialEndTimer: TimerHandle | null = null;

  constructor(
    readonly vm: HomeContext,
    private readonly deps: HomeFlowDeps,
  ) {
    this.stage = deps.stage;
    this.pager = deps.pager ?? null;
  }

  getPetInfo({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const { vm } = this;
    if (!vm.mayRequest()) return Promise.resolve();
    return this.deps.api.getPetInfo(
      (error) => {
        Log.d(error.type === ResultErrorType.tokenFailure ? '获取宠物信息接口失效' : '获取宠物信息接口失败');
        this.stage.takePimPhotoOnce({ isRequestOver: true });
      },
      (pet) => this.applyPet(pet, isRefresh),
    );
  }

  private applyPet(pet: Pet, isRefresh: boolean): void {
    const { vm } = this;
    Log.d('获取宠物信息接口成功 isRefresh :' + isRefresh + ' ' + JSON.stringify(pet.toJson()));
    vm.services.scheduler.setTimeout(() => {
      const stage = this.stage;
      const url = BaseUrl.getDownloadUrl(pet.resource?.url ?? '');
      const version = pet.resource?.updateDt ?? -1;
      void stage.resourceManager.setDownloadUrl(url, version, stage.spineObj.isPainted === true);
    }, PACKAGE_CHECK_DELAY_MS);
    // The reply names whose it is: another account's cached records go before anything of them is applied or sent.
    const account = accountOf(pet);
    vm.takeAccount(account);
    // A pet hatched and named on this device whose adoption has not reached the gateway yet survives a backend
    // that still has an egg, for the account it waits for (any, when it was named logged out). Otherwise the
    // gateway's pet holds and the local adoption is given up.
    const cache = vm.services.petCache;
    const cached = vm.pet;
    const keepsAdoption = isPetAdopted(cached) && !isPetAdopted(pet) && cache.adoptionWaitsFor(account);
    if (keepsAdoption) cache.holdAdoption(account);
    else cache.settleAdoption();
    if (keepsAdoption) {
      pet.nickname = cached.nickname;
      pet.gender = cached.gender;
      pet.birthDate = cached.birthDate;
    }
    const wasAdopted = isPetAdopted(cached);
    const lookBefore = lookOf(cached);
    const nowAdopted = isPetAdopted(pet);
    vm.updataPetFromVexa(pet);
    if (keepsAdoption) void vm.profile.updatePetInfo(pet.nickname ?? '', pet.birthDate ?? 0, pet.gender ?? '');
    const stage = this.stage;
    if (wasAdopted !== nowAdopted) stage.beginAction();
    if (isRefresh) {
      stage.dressSpine(pet.itemList, { isForceRefresh: true });
      SceneManager.dressScene(stage, pet.itemList);
    }
    // A hatch, or a look the gateway changed (a trial that ran out), goes to the host's widget too.
    if (wasAdopted !== nowAdopted || (isRefresh && lookBefore !== lookOf(pet))) stage.retakePimPhoto();
    this.watchTrialEnd(pet);
    const last = vm.pet.last;
    if (last && !vm.isLastOfferShown && !this.isLastOfferOpening) {
      const category = GoodsParams.convert(last.cid);
      // An item of no known category is neither offered nor does it count as the end of the fetch.
      if (category === GoodsParams.inValid) return;
      // The offer counts as shown once the dialog is on screen; one that could not open is made again by a later fetch.
      this.isLastOfferOpening = true;
      void vm.shop
        .showShopBuyDlg({
          coinNumber: 0,
          dlgType: dialogTypeOf(category),
          item: last,
          category,
          isExpire: true,
          isADBuy: true,
          adFreeText: '再穿一天',
        })
        .then(
          (opened) => {
            if (opened) vm.markLastOfferShown();
          },
          () => undefined,
        )
        .finally(() => {
          this.isLastOfferOpening = false;
        });
    }
    this.setSlideTipShow({ isPetAdopted: isPetAdopted(vm.pet) });
    stage.takePimPhotoOnce({ isRequestOver: true });
  }

  /**
   * A worn trial that runs out while the page is open is taken off then: the
   * pet is fetched again just after the first worn item's time is up (the
   * timer sleeps while the page is hidden and fires on its return).
   */
  private watchTrialEnd(pet: Pet): void {
    const { scheduler } = this.vm.services;
    scheduler.clear(this.trialEndTimer);
    this.trialEndTimer = null;
    const left = (pet.itemList ?? [])
      .map((item) => (item.isForever() ? 0 : (item.expireDtSub ?? 0)))
      .filter((ms) => ms > 0);
    if (left.length === 0) return;
    const delay = Math.min(Math.min(...left) + TRIAL_END_MARGIN_MS, MAX_TIMER_MS);
    this.trialEndTimer = scheduler.setTimeout(() => {
      this.trialEndTimer = null;
      Log.d('试穿到期，重新获取宠物信息');
      void this.getPetInfo({ isRefresh: true });
    }, delay);
  }

  dealAfterPimpimLevelUp({ isReqTaskList = true }: { isReqTaskList?: boolean } = {}): void {
    const { vm } = this;
    if (!vm.isLevelUpPending) return;
    const level = vm.pet.level;
    const levelText = level === null || level === undefined ? '升' : String(level);
    const task = vm.tasks.dailyTaskList?.find(
      (t) => t.achieveType === NewTaskType.level && t.state === NewTaskState.completeNoGet,
    );
    if (task) {
      void vm.getNewTaskReward(task, {
        successCallback: (items) => {
          vm.setLevelUpPending(false);
          vm.tasks.showRewardDlg({ task, items, isLevelUp: true, curLevel: levelText });
        },
        errorCallback: () => Log.d('升级任务奖励领取失败'),
      });
      return;
    }
    if (isReqTaskList) {
      void vm.getNewTaskList({ successCallback: () => this.dealAfterPimpimLevelUp({ isReqTaskList: false }) });
      return;
    }
    vm.setLevelUpPending(false);
  }

  setBtnVisibleAnim(isHidden: boolean): void {
    const { vm } = this;
    vm.setBtnHidden(isHidden);
  }

  applyHomeType(homeType: number): void {
    // The host's settings name the page shown, also before the page controller exists.
    this.deps.petStart?.pageShown(homeType);
    if (!this.pager || homeType === this.vm.homeType) return;
    this.setPageIndex(homeType, { withAnim: false });
    this.pager.jumpToPage(homeType);
  }

  setSlideTipShow(options: SlideTipOptions): void {
    this.deps.slideTip.setSlideTipShow(options);
  }

  renewWidgetPhotos(): void {
    this.stage.retakePimPhoto();
  }

  /** The host showed the module (also on a hot start): the pet is drawn again. */
  onHostShown(): void {
    this.deps.visibility.setHostShown(true);
  }

  /** The host hid the module (or it resigns): the pet stops drawing. The app's lifecycle is not touched. */
  onHostHidden(): void {
    this.deps.visibility.setHostShown(false);
  }

  switchPageViewIndex(index: number): void {
    this.pager?.animateToPage(index, PAGE_SWITCH_MS);
    this.setPageIndex(index);
  }

  setPageIndex(index: number, { withAnim = true }: { withAnim?: boolean } = {}): void {
    const { vm } = this;
    this.deps.petStart?.pageShown(index);
    vm.setHomeType(index, withAnim);
  }

  resourceCheckPim(): Promise<void> {
    return this.stage.resourceCheck();
  }
}
