// The home feature's install: its object for the hub (`vm.home`), the
// two-page view's controller, the page's state for the view, what the feature
// hears of the host, and the start-up the page runs when it is first drawn.

import { ViewModelRegistry } from '../core';
import { TrackEvent } from '../main-vm';
import type { HostShownVisibility } from '../platform/spine';
import type { Scheduler } from '../platform/timer';
import type { PimPimController } from '../stage';
import { HomeCallbackRegister } from '../store/HomeCallbackRegister';
import { KvKeys } from '../store/keys';
import type { StatusBarStore } from '../ui/DeviceUtil';
import type { AppLifecycle } from './appLifecycle';
import { type HomeFlowDeps, HomeFlows } from './HomeFlows';
import { HomePagerController } from './HomePagerController';
import { startHeaderLoop } from './headerLoop';
import type { HomeContext } from './homeContext';
import { type PageAudio, type PagePrivacy, PetRearingPageState, type RootBackAnswer } from './PetRearingPageState';
import { PetStartGate } from './PetStartGate';
import { type SlideTipStore, SlideTipViewModel } from './SlideTipViewModel';

export const STATUS_BAR_DELAY_MS = 1000;
export const AUDIO_REFRESH_DELAY_MS = 100;

export interface HomeDeps {
  readonly api: HomeFlowDeps['api'];
  readonly stage: PimPimController;
  readonly scheduler: Scheduler;
  readonly audio: PageAudio;
  readonly lifecycle: AppLifecycle;
  /** When the pet is drawn: the page's visibility and the host's show and hide. */
  readonly visibility: HostShownVisibility;
  readonly toast: (text: string) => void;
  readonly store: SlideTipStore & StatusBarStore & { setDouble(key: string, value: number): unknown };
  readonly readSafeAreaTop: () => number;
  /** Resolves the resource root the package paths derive from; null when there is none. */
  readonly resolveRootPath: () => Promise<string | null>;
  /** Cancels a widget photo not yet taken. */
  readonly cancelTakePhoto: () => void;
  /** Registers the root Back handler; returns the removal. */
  readonly onRootBack: (handler: () => RootBackAnswer) => () => void;
  /** Raises the root guard entry again when it is down. */
  readonly restoreBackGuard: () => void;
  readonly privacy: PagePrivacy;
  /** The coin counter the start-up loads. */
  readonly coinCounter: { init(): void };
}

export interface HomeFeature {
  /** The hub's `vm.home`. */
  readonly flows: HomeFlows;
  /** The two-page view's controller (page 0 the minimal page, page 1 the pet page). */
  readonly pager: HomePagerController;
  /** What the home page view draws and starts. */
  readonly page: PetRearingPageState;
  /** When the pet's start-up may begin (it waits for a minimal page opening first). */
  readonly petStart: PetStartGate;
}

export function installHome(hub: HomeContext, deps: HomeDeps): HomeFeature {
  const { stage, scheduler, audio } = deps;
  const slideTip = new SlideTipViewModel(deps.store);
  const petStart = new PetStartGate({ scheduler });
  // Built with the feature on the page kind known now, so the view draws it from its first render on.
  const pager = new HomePagerController(hub.homeType);
  const flows = new HomeFlows(hub, { api: deps.api, stage, slideTip, visibility: deps.visibility, petStart, pager });
  hub.install('home', flows);
  // The host's show and hide draw the pet again or stop it; a resign counts as a hide.
  hub.hostEvents.on('pageShown', () => flows.onHostShown());
  hub.hostEvents.on('pageHidden', () => flows.onHostHidden());
  hub.hostEvents.on('resigned', () => flows.onHostHidden());

  // What the start-up leaves running, undone when the page goes away.
  const running: (() => void)[] = [];
  let isStopped = false;
  const later = (fn: () => void, ms: number) => {
    const handle = scheduler.setTimeout(fn, ms);
    running.push(() => scheduler.clear(handle));
  };
  const storeStatusBar = () => {
    const top = deps.readSafeAreaTop();
    if (top > 0) void deps.store.setDouble(KvKeys.statusBarHeight, top);
    deps.coinCounter.init();
  };

  /** The start-up, in its order. */
  const run = async (): Promise<void> => {
    ViewModelRegistry.put(hub);
    ViewModelRegistry.put(stage);
    ViewModelRegistry.put(slideTip);
    hub.channelReadyFromVexa();
    running.push(pager.onPageChanged(({ page: shown }) => page.onPageShown(shown)));
    running.push(deps.onRootBack(() => page.onBack()));

    const root = await deps.resolveRootPath();
    if (isStopped) return;
    if (!root) hub.sendEventTrackFromVexa(TrackEvent.rootPathError);

    running.push(deps.lifecycle.listen((state) => page.onLifecycle(state)));
    running.push(deps.visibility.onChange(() => deps.visibility.isHidden() || page.onShownAgain()));
    deps.privacy.init();
    hub.getPrivacyStateFromVexa();
    hub.setHomeCallbacks(
      new HomeCallbackRegister({
        usePropCallback: (goodId) => {
          audio.stopSinglePlay();
          stage.setPetStatus();
          stage.playUsePropsAnimation(goodId);
        },
        accountAnimCallback: (isExpense) => {
          if (hub.isPetAdopted()) stage.playAccountingAnimation(isExpense);
        },
        // The hatched pet was named: a sound still playing from the hatching stops and the pet takes its mood.
        petCreateCallback: () => {
          audio.stopSinglePlay();
          stage.setPetStatus();
        },
        loginCallback: () => stage.beginAction(),
      }),
    );
    // The browser mixes and routes the module's sound itself: there is no audio session to configure.
    later(storeStatusBar, STATUS_BAR_DELAY_MS);
    later(() => audio.refreshCache(true), AUDIO_REFRESH_DELAY_MS);
    running.push(startHeaderLoop(hub, scheduler));
    await flows.resourceCheckPim();
  };
  const stop = () => {
    isStopped = true;
    for (const undo of running.splice(0)) undo();
  };

  const page = new PetRearingPageState({
    vm: hub,
    flows,
    stage,
    pager,
    slideTip,
    scheduler,
    audio,
    visibility: deps.visibility,
    toast: deps.toast,
    statusBarStore: deps.store,
    readSafeAreaTop: deps.readSafeAreaTop,
    cancelTakePhoto: deps.cancelTakePhoto,
    restoreBackGuard: deps.restoreBackGuard,
    petStart,
    privacy: deps.privacy,
    startUp: { run, stop },
  });
  return { flows, pager, page, petStart };
}
