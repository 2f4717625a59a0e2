// What the home page holds: the main view model and the pet controller it
// draws, the swipe hint's view model, the Back rule, its answer to the app's
// lifecycle and the actions of the page's controls. The home feature's
// install wires it to the hub and the host; the page runs that start-up when
// it is first drawn and stops it when it goes away.

import { PET_HOME_NAME, TrackEvent, TrackKey } from '../main-vm';
import { Log } from '../platform/log';
import type { PageVisibility } from '../platform/spine';
import type { Scheduler } from '../platform/timer';
import type { PimPimController } from '../stage';
import type { StatusBarStore } from '../ui/DeviceUtil';
import type { AppLifecycleState } from './appLifecycle';
import type { HomeFlows } from './HomeFlows';
import type { HomePagerController } from './HomePagerController';
import type { HomeContext } from './homeContext';
import { BACK_EXIT_WINDOW_MS, BACK_TOAST, BackPressRule, flingTarget } from './homeRules';
import type { PetStartGate } from './PetStartGate';
import type { SlideTipViewModel } from './SlideTipViewModel';

export const BUTTONS_HIDDEN_MS = 6000;
export const PET_NOT_ADOPTED_TOAST = '请先领养皮姆';

/** The sound manager's part the page drives. */
export interface PageAudio {
  isAppActive: boolean;
  refreshCache(notify?: boolean): void;
  release(): void;
  stopSinglePlay(): void;
  playBtnSound(): void;
  playBtnSpecialSound(): void;
  pressSoundButton(): boolean;
}

export interface PetRearingPageDeps {
  readonly vm: HomeContext;
  readonly flows: HomeFlows;
  readonly stage: PimPimController;
  /** The two-page view's controller, built with the home feature. */
  readonly pager: HomePagerController;
  readonly slideTip: SlideTipViewModel;
  readonly scheduler: Scheduler;
  readonly audio: PageAudio;
  /** When the pet is drawn. */
  readonly visibility: PageVisibility;
  readonly toast: (text: string) => void;
  /** Where the status bar's height measured at an earlier start is kept. */
  readonly statusBarStore: StatusBarStore;
  readonly readSafeAreaTop: () => number;
  /** Cancels a widget photo not yet taken. */
  readonly cancelTakePhoto: () => void;
  /** Raises the root guard entry again when it is down (a Back left the app). */
  readonly restoreBackGuard?: () => void;
  /** When the pet view and the photo view may start; without one they start at once. */
  readonly petStart?: PetStartGate;
  /** The privacy answer: read from the store at start-up, then kept by the host's calls. */
  readonly privacy: Pick<PagePrivacy, 'isPrivacyAgree'>;
  /** The home feature's start-up: run when the page is first drawn, stopped when it goes away. */
  readonly startUp?: PageStartUp;
}

/** What the page runs on its first drawing and stops when it goes away. */
export interface PageStartUp {
  run(): Promise<void>;
  stop(): void;
}

/** The privacy flag as the page reads it. */
export interface PagePrivacy {
  init(): void;
  readonly isPrivacyAgree: boolean;
}

/**
 * The home page's answer to Back at the root: leave now (`true`), or stay and
 * let a second Back within `exitWithinMs` leave (the root guard stays down
 * that long, so the host finds nothing to go back to and closes the app).
 */
export type RootBackAnswer = true | { readonly exitWithinMs: number };

export class PetRearingPageState {
  readonly mainViewModel: HomeContext;
  readonly back = new BackPressRule();
  isFirstResume = true;
  private readonly cleanups: (() => void)[] = [];

  constructor(readonly deps: PetRearingPageDeps) {
    this.mainViewModel = deps.vm;
  }

  /** The page is drawn: the home feature's start-up runs, in its order. */
  start(): Promise<void> {
    return this.deps.startUp?.run() ?? Promise.resolve();
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.scheduler.setTimeout(fn, ms);
    this.cleanups.push(() => this.deps.scheduler.clear(handle));
  }

  onLifecycle(state: AppLifecycleState): void {
    const { vm, audio, flows } = this.deps;
    switch (state) {
      case 'resumed':
        audio.isAppActive = true;
        if (vm.isLogin && !this.isFirstResume) {
          // The load after a return to the foreground also checks the advertisement task.
          void vm.getNewTaskList({ receiveAdTask: true });
          void vm.sendCoinInfo();
          void flows.getPetInfo({ isRefresh: false });
          void vm.refreshNoAdVip();
        }
        vm.showPageToVexa();
        this.isFirstResume = false;
        return;
      case 'inactive':
      case 'detached':
        vm.hidePageToVexa();
        return;
      case 'paused':
        audio.isAppActive = false;
        this.deps.cancelTakePhoto();
        return;
      case 'hidden':
        return;
    }
  }

  /** Back may have left the app past the guard: the page shown again (a hot start) starts afresh. */
  onShownAgain(): void {
    this.back.lastBackPressTime = null;
    this.deps.restoreBackGuard?.();
  }

  /** The root Back handler: a lone press warns and opens the exit window, a second one in it leaves. */
  onBack(): RootBackAnswer {
    if (this.back.press(this.deps.scheduler.now())) return true;
    this.deps.toast(BACK_TOAST);
    return { exitWithinMs: BACK_EXIT_WINDOW_MS };
  }

  /** A horizontal fling over the two-page view; positive velocity is rightward. */
  onFling(velocity: number): void {
    const { vm, flows } = this.deps;
    const target = flingTarget(velocity, {
      currentPage: this.deps.pager.page,
      isBtnHidden: vm.isBtnHidden,
      isShopOpen: vm.shop.isShopDlgShowing,
    });
    if (target !== null) flows.switchPageViewIndex(target);
  }

  /** The keyboard's way to the minimal page: what a rightward fling does, with the same guards. */
  turnToMinimalPage(): void {
    this.onFling(1);
  }

  /** The two-page view shows `page`. */
  onPageShown(page: number): void {
    this.deps.vm.clickSoundFromVexa(false, page);
    if (page === 0) this.deps.slideTip.setSlideTipShow({ isShow: false, isForceLocalHide: true });
  }

  /** Runs `action` when privacy is agreed, else asks the host to show its privacy dialog. */
  privacyChecked(action: () => void): void {
    if (this.deps.privacy.isPrivacyAgree) action();
    else this.deps.vm.showPrivacyDialogFromVexa();
  }

  /** The day's-details button and the downward pull. */
  dailyDetails(): void {
    this.privacyChecked(() => {
      const { vm, flows, stage } = this.deps;
      if (vm.isPetAdopted()) {
        if (vm.isBtnHidden || vm.shop.isShopDlgShowing) return;
        flows.setBtnVisibleAnim(true);
        this.later(() => {
          flows.setBtnVisibleAnim(false);
          flows.dealAfterPimpimLevelUp();
        }, BUTTONS_HIDDEN_MS);
        stage.playDailyDetailsAnimation();
        return;
      }
      vm.clickDailyDetailsFromVexa();
      vm.sendEventTrackFromVexa(TrackEvent.ticketClick);
    });
  }

  openShop(): void {
    const { vm, audio } = this.deps;
    audio.playBtnSound();
    this.privacyChecked(() => {
      if (!vm.isPetAdopted()) {
        this.deps.toast(PET_NOT_ADOPTED_TOAST);
        return;
      }
      vm.shop.showShopDlg(() => this.onShopClosed());
    });
  }

  /** Runs when the shop window opened from the home page closes. */
  onShopClosed(): void {
    const { vm } = this.deps;
    vm.shop.restorePetAfterShop();
    vm.activities.tryGetActivity();
  }

  openWelfare(withSound: boolean): void {
    if (withSound) this.deps.audio.playBtnSpecialSound();
    this.privacyChecked(() => this.deps.vm.tasks.showWelfareDlg());
  }

  openBackpack(): void {
    this.deps.audio.playBtnSpecialSound();
    this.privacyChecked(() => {
      this.deps.vm.dismissPropsRedDot();
      this.deps.vm.backpack.showBackpackDlg();
    });
  }

  openDetails(): void {
    const { vm, audio } = this.deps;
    audio.playBtnSound();
    this.privacyChecked(() => {
      vm.clickDetailsFromVexa();
      vm.sendEventTrackFromVexa(TrackEvent.detailClick, {
        [TrackKey.subPage]: PET_HOME_NAME,
        [TrackKey.clickSource]: '明细',
      });
    });
  }

  addBill(): void {
    const { vm, audio } = this.deps;
    audio.playBtnSound();
    vm.sendEventTrackFromVexa(TrackEvent.addAccountClick, { [TrackKey.subPage]: PET_HOME_NAME });
    vm.clickBookkeepingFromVexa();
  }

  openMine(): void {
    this.deps.audio.playBtnSound();
    this.privacyChecked(() => this.deps.vm.clickMineFromVexa());
  }

  openPetInfo(): void {
    this.deps.audio.playBtnSound();
    this.privacyChecked(() => this.deps.vm.profile.showPetInfoEditDlg(this.deps.vm.pet));
  }

  pressSound(): void {
    const isOn = this.deps.audio.pressSoundButton();
    this.deps.vm.clickSoundFromVexa(isOn);
  }

  /** The page is going away for good. */
  dispose(): void {
    this.deps.startUp?.stop();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.deps.audio.release();
    this.deps.stage.disposeSpine();
    Log.d('皮姆首页已释放');
  }
}
