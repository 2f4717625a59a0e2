// The home feature's install: its object for the hub (`vm.home`) and the
// page's state for the view.

import type { HostShownVisibility } from '../platform/spine';
import type { Scheduler } from '../platform/timer';
import type { PimPimController } from '../stage';
import type { AppLifecycle } from './appLifecycle';
import { type HomeFlowDeps, HomeFlows } from './HomeFlows';
import type { HomeContext } from './homeContext';
import {
  type PageAudio,
  type PagePrivacy,
  type PetRearingPageDeps,
  PetRearingPageState,
  type RootBackAnswer,
} from './PetRearingPageState';
import { PetStartGate } from './PetStartGate';
import { type SlideTipStore, SlideTipViewModel } from './SlideTipViewModel';

export interface HomeDeps {
  readonly api: HomeFlowDeps['api'];
  readonly stage: PimPimController;
  readonly scheduler: Scheduler;
  readonly audio: PageAudio;
  readonly lifecycle: AppLifecycle;
  /** When the pet is drawn: the page's visibility and the host's show and hide. */
  readonly visibility: HostShownVisibility;
  readonly toast: (text: string) => void;
  readonly store: SlideTipStore & PetRearingPageDeps['store'];
  readonly readSafeAreaTop: () => number;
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
  /** What the home page view draws and starts. */
  readonly page: PetRearingPageState;
  /** When the pet's start-up may begin (it waits for a minimal page opening first). */
  readonly petStart: PetStartGate;
}

export function installHome(hub: HomeContext, deps: HomeDeps): HomeFeature {
  const slideTip = new SlideTipViewModel(deps.store);
  const petStart = new PetStartGate({ scheduler: deps.scheduler });
  const flows = new HomeFlows(hub, {
    api: deps.api,
    stage: deps.stage,
    slideTip,
    visibility: deps.visibility,
    petStart,
  });
  hub.install('home', flows);
  const page = new PetRearingPageState({
    vm: hub,
    flows,
    stage: deps.stage,
    slideTip,
    scheduler: deps.scheduler,
    audio: deps.audio,
    lifecycle: deps.lifecycle,
    visibility: deps.visibility,
    toast: deps.toast,
    store: deps.store,
    readSafeAreaTop: deps.readSafeAreaTop,
    resolveRootPath: deps.resolveRootPath,
    cancelTakePhoto: deps.cancelTakePhoto,
    onRootBack: deps.onRootBack,
    restoreBackGuard: deps.restoreBackGuard,
    petStart,
    privacy: deps.privacy,
    coinCounter: deps.coinCounter,
  });
  return { flows, page, petStart };
}
