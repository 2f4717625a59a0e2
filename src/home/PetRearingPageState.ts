// Everything the home page holds and starts: the main view model and the pet
// controller linked both ways, the swipe hint's view model, the start-up
// order, the header loop, the host and backend callbacks, the lifecycle and
// the actions of the page's controls.

import { ViewModelRegistry } from '../core';
import { checkHeaders, PET_HOME_NAME, TrackEvent, TrackKey } from '../main-vm';
import { Log } from '../platform/log';
import type { PageVisibility } from '../platform/spine';
import type { Scheduler, TimerHandle } from '../platform/timer';
import type { PimPimController } from '../stage';
import { HomeCallbackRegister } from '../store/HomeCallbackRegister';
import { KvKeys } from '../store/keys';
import type { StatusBarStore } from '../ui/DeviceUtil';
import type { AppLifecycleState, LifecycleSource } from './appLifecycle';
import type { HomeFlows } from './HomeFlows';
import type { HomeContext } from './homeContext';
import { BACK_EXIT_WINDOW_MS, BACK_TOAST, BackPressRule, flingTarget } from './homeRules';
import type { PetStartGate } from './PetStartGate';
import type { SlideTipViewModel } from './SlideTipViewModel';

export const HEADER_LOOP_MS = 1000;
export const STATUS_BAR_DELAY_MS = 1000;
export const AUDIO_REFRESH_DELAY_MS = 100;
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
  readonly slideTip: SlideTipViewModel;
  readonly scheduler: Scheduler;
  readonly audio: PageAudio;
  readonly lifecycle: LifecycleSource;
  /** When the pet is drawn. */
  readonly visibility: PageVisibility;
  readonly toast: (text: string) => void;
  /** Where the status bar's height is kept for the next start. */
  readonly store: StatusBarStore & { setDouble(key: string, value: number): unknown };
  readonly readSafeAreaTop: () => number;
  /** Resolves the resource root the package paths derive from; null when there is none. */
  readonly resolveRootPath: () => Promise<string | null>;
  /** Cancels a widget photo not yet taken. */
  readonly cancelTakePhoto: () => void;
  /** Registers the root Back handler; returns the removal. */
  readonly onRootBack: (handler: () => RootBackAnswer) => () => void;
  /** Raises the root guard entry again when it is down (a Back left the app). */
  readonly restoreBackGuard?: () => void;
  /** When the pet view and the photo view may start; without one they start at once. */
  readonly petStart?: PetStartGate;
  /** The privacy answer: read from the store at start-up, then kept by the host's calls. */
  readonly privacy: PagePrivacy;
  /** The coin counter the start-up loads. */
  readonly coinCounter: { init(): void };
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
  private headerTimer: TimerHandle | null = null;
  private headerAsk = 0;
  private readonly cleanups: (() => void)[] = [];
  private isDisposed = false;

  constructor(readonly deps: PetRearingPageDeps) {
    this.mainViewModel = deps.vm;
  }

  /** The page's start-up, in its order. */
  async start(): Promise<void> {
    const { vm, flows, stage, slideTip } = this.deps;
    ViewModelRegistry.put(vm);
    ViewModelRegistry.put(stage);
    ViewModelRegistry.put(slideTip);
    vm.channelReadyFromVexa();
    if (!flows.pager) flows.initPageController();
    const unfollow = flows.pager?.onPageChanged(({ page }) => this.onPageShown(page));
    if (unfollow) this.cleanups.push(unfollow);
    this.cleanups.push(this.deps.onRootBack(() => this.onBack()));

    const root = await this.deps.resolveRootPath();
    if (this.isDisposed) return;
    if (!root) vm.sendEventTrackFromVexa(TrackEvent.rootPathError);

    this.cleanups.push(this.deps.lifecycle.listen((state) => this.onLifecycle(state)));
    this.cleanups.push(this.deps.visibility.onChange(() => this.deps.visibility.isHidden() || this.onShownAgain()));
    this.deps.privacy.init();
    vm.getPrivacyStateFromVexa();
    vm.setHomeCallbacks(
      new HomeCallbackRegister({
        usePropCallback: (goodId) => {
          this.deps.audio.stopSinglePlay();
          stage.setPetStatus();
          stage.playUsePropsAnimation(goodId);
        },
        accountAnimCallback: (isExpense) => {
          if (vm.isPetAdopted()) stage.playAccountingAnimation(isExpense);
        },
        // The hatched pet was named: a sound still playing from the hatching stops and the pet takes its mood.
        petCreateCallback: () => {
          this.deps.audio.stopSinglePlay();
          stage.setPetStatus();
        },
        loginCallback: () => stage.beginAction(),
      }),
    );
    // The browser mixes and routes the module's sound itself: there is no audio session to configure.
    this.later(() => this.storeStatusBar(), STATUS_BAR_DELAY_MS);
    this.later(() => this.deps.audio.refreshCache(true), AUDIO_REFRESH_DELAY_MS);
    this.startHeaderLoop();
    await flows.resourceCheckPim();
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.scheduler.setTimeout(fn, ms);
    this.cleanups.push(() => this.deps.scheduler.clear(handle));
  }

  private storeStatusBar(): void {
    const top = this.deps.readSafeAreaTop();
    if (top > 0) void this.deps.store.setDouble(KvKeys.statusBarHeight, top);
    this.deps.coinCounter.init();
  }

  /**
   * Asks the host for its headers once a second until logged in. Each ask
   * waits at most until the next one, so a host that never answers is still
   * asked once a second and never holds more than one waiting call.
   */
  private startHeaderLoop(): void {
    const { vm, scheduler } = this.deps;
    this.headerTimer = scheduler.setTimeout(() => {
      this.headerTimer = null;
      if (this.isDisposed || vm.isLogin) return;
      this.headerAsk += 1;
      const ask = this.headerAsk;
      void vm.getHeaderFromVexa({ timeoutMs: HEADER_LOOP_MS }).then((headers) => {
        // A login that arrived meanwhile, or a newer ask, wins over this late (possibly empty) answer.
        if (this.isDisposed || vm.isLogin || ask !== this.headerAsk) return;
        let map: Record<string, unknown> = {};
        try {
          map = checkHeaders(headers ?? {});
        } catch {
          // Wrong-typed tokens count as no answer, as they do on the host's own login call.
        }
        vm.refreshHeader(map);
      });
      this.startHeaderLoop();
    }, HEADER_LOOP_MS);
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
  private onShownAgain(): void {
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
      currentPage: flows.pager?.page ?? null,
      isBtnHidden: vm.isBtnHidden,
      isShopOpen: vm.shop.isShopDlgShowing,
    });
    if (target !== null) flows.switchPageViewIndex(target);
  }

  /** The keyboard's way to the minimal page: what a rightward fling does, with the same guards. */
  turnToMinimalPage(): void {
    this.onFling(1);
  }

  private onPageShown(page: number): void {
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
    this.isDisposed = true;
    this.deps.scheduler.clear(this.headerTimer);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.deps.audio.release();
    this.deps.stage.disposeSpine();
    Log.d('皮姆首页已释放');
  }
}
