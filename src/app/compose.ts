// The composition root: the only place that builds the services, the pet
// stage, the widget photos and every feature, and hands each what it needs.
// Views receive what they need from here and build nothing.

import { installActivities } from '../activities';
import { installBackpack } from '../backpack';
import { AppLifecycle, installHome } from '../home';
import type { MainServices, MainViewModel, MissingFeaturePolicy } from '../main-vm';
import { installMinimal } from '../minimal';
import { NetworkAPI } from '../net';
import { holdSoundUntil } from '../platform/audio';
import { getHostChannel } from '../platform/channel';
import { safeAreaTopReader } from '../platform/device';
import { defaultFileSystem, FileUtil, fetchAsset, ZipUtil } from '../platform/fs';
import { DownloadManager, onOnline } from '../platform/http';
import type { LottieMount } from '../platform/lottie';
import { loadSnapshots, webglAvailable } from '../platform/spine';
import { FrameTicker, pageFrameLead, systemScheduler } from '../platform/timer';
import { installProfile } from '../profile';
import { installShop } from '../shop';
import { AudioResourceManager, LocalResourceEntity, PimPimController, StageHubLink } from '../stage';
import { LazyWidgetPhotos } from '../stage/photo/LazyWidgetPhotos';
import { DecideCoinCache, KvCache, PetCache, PrivacyManager } from '../store';
import { installTasks } from '../tasks';
import { afterPetPainted } from './afterPetPainted';
import { appBackStack, appOverlay, appScheduler, appToasts, appVisibility, gatewayScheduler } from './appOverlays';
import { createHub } from './createHub';
import { APP_TOAST_STYLE } from './ToastController';

export interface ComposedApp {
  readonly vm: MainViewModel;
  readonly stage: PimPimController;
  readonly home: ReturnType<typeof installHome>;
  readonly minimal: ReturnType<typeof installMinimal>;
  /** The module's key-value store. */
  readonly store: KvCache;
}

/** The module's one sound manager, its settings kept in the store; published to the views before the app is composed. */
export function appSound(): AudioResourceManager {
  return AudioResourceManager.getInstance(KvCache.getInstance());
}

/** Development and tests stop at a missing feature; a production build logs it and carries on. */
function missingFeaturePolicy(): MissingFeaturePolicy {
  return import.meta.env.PROD ? 'log' : 'throw';
}

/** Builds the running module. Call once the key-value store has opened (or failed). */
export function composeApp(): ComposedApp {
  // When anything is drawn or counted: the page's own visibility and the host's show and hide.
  const visibility = appVisibility();
  const store = KvCache.getInstance();
  const api = NetworkAPI.getInstance();
  const gatewayTimed = gatewayScheduler(api.gatewayClock);
  // The features' timers wait while the page is out of sight. The pet stage keeps the clock as it is: its frame
  // loops follow the visibility themselves, and a widget photo asked for just before a hide is still the host's.
  const scheduler = appScheduler(gatewayTimed);
  const pets = PetCache.current(store);
  const privacy = PrivacyManager.getInstance(store);
  const audio = appSound();
  const fs = defaultFileSystem();
  const overlay = appOverlay();
  const toasts = appToasts();

  // The pet stage and the hub need each other: the hub holds the stage in its services, and the stage reports
  // level-ups, events and the pet record to the hub and opens the naming dialog after a hatch. The stage is built
  // with this link, which is filled in one step once the hub exists (a use before that throws).
  const hubLink = new StageHubLink();
  const stage = new PimPimController({
    pets,
    privacy,
    scheduler: gatewayTimed,
    sounds: audio,
    fs,
    resources: {
      store,
      files: new FileUtil(fs, fetchAsset),
      zip: new ZipUtil(fs),
      downloader: DownloadManager.getInstance(),
    },
    hub: hubLink,
    adoptionDialog: hubLink,
    // The widget photos, built below; a request comes at the earliest once the pet's package is ready.
    photos: { tryTakePhoto: (pet) => photos.tryTakePhoto(stage, pet) },
  });
  // The sound library and its audio context wait for the pet's first frame: the host sets the sound at
  // start-up, and making the context then held the main thread just before the pet's skeleton was read.
  holdSoundUntil(new Promise<void>((resolve) => afterPetPainted(stage, resolve)));
  const channel = getHostChannel();
  // The photos go to the host over the bridge: it alone can write its cache folder. Their code loads with the first.
  const photos = new LazyWidgetPhotos(async () => {
    const [{ NativeWidgetPhotoManager }, { widgetPhotoHostOver }] = await Promise.all([
      import('../stage/photo/NativeWidgetPhotoManager'),
      import('../stage/photo/widgetPhotoHost'),
      // Loaded before the first shot, so each shot draws the pose of its moment (none are drawn without WebGL).
      webglAvailable() ? loadSnapshots() : null,
    ]);
    return new NativeWidgetPhotoManager({
      host: widgetPhotoHostOver(() => channel),
      scheduler: systemScheduler,
      store,
      canDrawPhotos: webglAvailable,
    });
  });

  const services: MainServices = {
    channel,
    scheduler,
    api,
    store,
    petCache: pets,
    privacy,
    audio,
    dialogs: overlay,
    toast: (text) => toasts.show(text, APP_TOAST_STYLE),
    onRetryChance: (fn) => {
      const offOnline = onOnline(fn);
      const offShown = visibility.onChange(() => {
        if (!visibility.isHidden()) fn();
      });
      return () => {
        offOnline();
        offShown();
      };
    },
    stage,
  };
  const vm = createHub(services, missingFeaturePolicy());
  // The one step that links the stage, built before the hub, to it.
  hubLink.connect({
    hub: vm,
    adoptionDialog: { showEggInfoSaveWgt: (onNamed) => vm.profile.showAdoptionDlg(onNamed) },
  });

  const lifecycle = new AppLifecycle();
  lifecycle.followPage();
  const home = installHome(vm, {
    api,
    stage,
    scheduler,
    audio,
    lifecycle,
    visibility,
    toast: services.toast,
    store,
    readSafeAreaTop: safeAreaTopReader(),
    resolveRootPath: () => LocalResourceEntity.resolveRootPath(),
    cancelTakePhoto: () => photos.cancelTakePhoto(stage),
    onRootBack: (handler) => appBackStack().onRootBack(handler),
    restoreBackGuard: () => appBackStack().restoreGuard(),
    privacy,
    coinCounter: DecideCoinCache.getInstance(store),
  });
  // The pet's drawing context and upload wait, like its view, for a minimal page opening first.
  stage.preparation?.holdUntil(() => home.petStart.whenOpen());
  installShop(vm, { stage, api });
  installBackpack(vm, { api, stage, photos: { tryTakePhoto: (pet) => photos.tryTakePhoto(stage, pet) } });
  // The player's code loads with the first animation; the animations stand still while the page is out of sight.
  const lottie: LottieMount = (...args) =>
    import('../platform/lottie').then(({ followSight, mountLottie }) => {
      followSight(visibility);
      return mountLottie(...args);
    });
  installTasks(vm, { api, scheduler, lottie, sight: visibility });
  // The countdowns draw in the pet's frames while it draws (at its calm rate at rest), else on frames of their own.
  installActivities(vm, { api, scheduler, visibility, frames: new FrameTicker(scheduler, pageFrameLead) });
  installProfile(vm, { api, scheduler });
  const minimal = installMinimal(vm);
  vm.features.assertComplete();
  // The balance shown is the last one known until the gateway answers; a network that comes back asks again.
  onOnline(() => {
    if (vm.isLogin) void vm.sendCoinInfo();
  });

  return { vm, stage, home, minimal, store };
}
