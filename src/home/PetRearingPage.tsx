// The module's only page: the hidden photo view, the two-page home view
// (minimal page and pet page), the activity float and the pet on top, all
// inside the downward-pull gesture. It starts the page's background work on
// mount and stops it on unmount.

import { useEffect, useState } from 'preact/hooks';
import { BackGuard } from '../app/BackGuard';
import { useUpdateKeys } from '../core';
import { MainViewModel } from '../main-vm';
import { installSimpleMode, SimpleModeNewPage } from '../minimal';
import { NetworkAPI } from '../net';
import { readSafeAreaTop } from '../platform/device';
import { defaultFileSystem, FileUtil, fetchAsset, ZipUtil } from '../platform/fs';
import { DownloadManager } from '../platform/http';
import { systemScheduler } from '../platform/timer';
import { lazyAdoptionDialogOpener, type ProfileHost, showPetInfoEditDlgLazy, updatePetInfo } from '../profile/lazy';
import { AudioResourceManager, LocalResourceEntity, PimPimController, PimPimView } from '../stage';
import { NativeWidgetPhotoManager, PimPimPhotoView } from '../stage/photo';
import { KvCache } from '../store';
import { wu } from '../ui';
import { DeviceUtil } from '../ui/DeviceUtil';
import { LayoutUnits } from '../util/layoutUnits';
import { ToastUtil } from '../util/ToastUtil';
import { AppLifecycle } from './appLifecycle';
import { HomeFlows } from './HomeFlows';
import { HomePager } from './HomePager';
import { BTN_HIDE_OFFSET, petPlacement } from './homeRules';
import { HomeSeams } from './homeSeams';
import { PetPage } from './PetPage';
import { PetPearingGesture } from './PetPearingGesture';
import { type PetRearingPageDeps, PetRearingPageState } from './PetRearingPageState';
import { SlideTipViewModel } from './SlideTipViewModel';
import './home.css';

/** The running module's page parts: the process-wide singletons and the browser's events. */
export function defaultPageDeps(): PetRearingPageDeps {
  const vm = MainViewModel.getInstance();
  const fs = defaultFileSystem();
  const store = KvCache.getInstance();
  const stage = new PimPimController({
    scheduler: systemScheduler,
    sounds: AudioResourceManager.getInstance(),
    fs,
    resources: {
      store,
      files: new FileUtil(fs, fetchAsset),
      zip: new ZipUtil(fs),
      downloader: DownloadManager.getInstance(),
    },
  });
  const photos = new NativeWidgetPhotoManager({ fs, scheduler: systemScheduler, store });
  photos.attach(stage);
  const lifecycle = new AppLifecycle();
  lifecycle.followPage();
  // The host showing or hiding the module counts as coming back or going away.
  vm.registerFeatures({ onHostShow: () => lifecycle.come(), onHostHide: () => lifecycle.leave() });
  installSimpleMode(vm);
  const profileHost: ProfileHost = {
    updatePetInfo: (nickname, birthDate, gender) =>
      updatePetInfo(vm, NetworkAPI.getInstance(), nickname, birthDate, gender),
    sendEventTrackFromVexa: (name) => vm.sendEventTrackFromVexa(name),
  };
  stage.adoptionDialog = lazyAdoptionDialogOpener(profileHost);
  HomeSeams.install({ showPetInfoEditDlg: (pet) => void showPetInfoEditDlgLazy(pet, profileHost) });
  return {
    vm,
    flows: new HomeFlows(vm, { api: NetworkAPI.getInstance() }).install(),
    stage,
    slideTip: new SlideTipViewModel(store),
    scheduler: systemScheduler,
    audio: AudioResourceManager.getInstance(),
    lifecycle,
    toast: (text) => ToastUtil.show(text),
    store,
    readSafeAreaTop,
    getRootPath: () => LocalResourceEntity.getRootPath(),
    cancelTakePhoto: () => photos.cancelTakePhoto(stage),
    onRootBack: (handler) => BackGuard.onRootBack(handler),
  };
}

const viewIds = new WeakMap<object, number>();
let nextViewId = 1;

function viewKey(stage: PimPimController): number {
  const controller = stage.spineObj.controller;
  if (!controller) return 0;
  let id = viewIds.get(controller);
  if (id === undefined) {
    id = nextViewId++;
    viewIds.set(controller, id);
  }
  return id;
}

function PetLayer({ state, marginTop }: { state: PetRearingPageState; marginTop: number }) {
  const { vm, stage } = state.deps;
  useUpdateKeys(vm, ['btnAnim']);
  // The pet is held back until the host's sound settings arrive; the controller's `pimpim` says they have.
  useUpdateKeys(stage, ['pimpim']);
  const units = { widthUnit: LayoutUnits.widthUnit, heightUnit: LayoutUnits.heightUnit };
  const place = petPlacement(vm.homeType, vm.isShopDlgShowing, marginTop, units);
  return (
    <div
      class={vm.withAnim ? 'pim-pet-layer pim-pet-move' : 'pim-pet-layer'}
      data-testid="pet-layer"
      data-home-type={String(vm.homeType)}
      style={{ left: `${place.left}px`, right: `${place.right}px`, bottom: `${place.bottom}px` }}
    >
      {/* A new view controller gets a new canvas: the old one's drawing context is lost with its view. */}
      <PimPimView key={viewKey(stage)} pet={stage} isEnabled={vm.isSoundSettingReceived === true} />
    </div>
  );
}

/** The activity's floating picture above the pages; off screen while the buttons are hidden. */
function FloatLayer({ state }: { state: PetRearingPageState }) {
  const { vm } = state.deps;
  useUpdateKeys(vm, ['showFloat', 'btnAnim']);
  const activity = HomeSeams.floatActivity();
  if (!activity) return null;
  const view = HomeSeams.floatWgt(
    activity,
    () => {
      HomeSeams.activityJumpPage(activity.getPageType(), '首页悬浮图');
      if (activity.closeClick === true) HomeSeams.tryGetFloat();
    },
    () => HomeSeams.tryGetFloat(),
  );
  return (
    <div
      class="pim-float-slot pim-bar-move"
      data-testid="float-slot"
      style={{ right: vm.isBtnHidden ? wu(BTN_HIDE_OFFSET) : '0px', bottom: wu(132) }}
    >
      {view}
    </div>
  );
}

export interface PetRearingPageProps {
  /** The page's parts; the running module's by default. */
  deps?: () => PetRearingPageDeps;
}

export function PetRearingPage({ deps = defaultPageDeps }: PetRearingPageProps) {
  const [state] = useState(() => new PetRearingPageState(deps()));
  const { vm, stage, flows } = state.deps;
  useUpdateKeys(vm, ['pageViewController', 'btnAnim']);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const marginTop = DeviceUtil.getStatusBarHeight(state.deps.readSafeAreaTop);
  // The controller exists from the first render on: start-up creates it before anything awaits.
  const pager = flows.pager ?? flows.initPageController();
  return (
    <PetPearingGesture onPull={() => state.dailyDetails()} isEnabled={vm.homeType !== 0}>
      <div class="pim-home" data-testid="home-page">
        <PimPimPhotoView pet={stage} />
        <HomePager
          pager={pager}
          onFling={(v) => state.onFling(v)}
          now={() => state.deps.scheduler.monotonic()}
          pages={[
            <SimpleModeNewPage key="simple" onBackToPet={() => flows.switchPageViewIndex(1)} />,
            <PetPage key="pet" state={state} marginTop={marginTop} />,
          ]}
        />
        <FloatLayer state={state} />
        <PetLayer state={state} marginTop={marginTop} />
      </div>
    </PetPearingGesture>
  );
}
