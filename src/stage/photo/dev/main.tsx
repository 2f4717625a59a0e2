// A development page for the widget photos: the real pet controller over the
// shipped package, the visible pet and, under it, the hidden photo view, with
// the photo manager handing its photos for `?cache=` to a stand-in host that
// keeps them in memory (`pimPhotos.hostFiles`, base64 PNG by path).

import { render } from 'preact';
import type { Pet } from '../../../model';
import { defaultFileSystem, FileUtil, fetchAsset, ZipUtil } from '../../../platform/fs';
import { DownloadManager } from '../../../platform/http';
import { ImageUtil } from '../../../platform/image';
import { LocalStorageBackend } from '../../../platform/kv';
import { systemScheduler } from '../../../platform/timer';
import { KvCache, PetCache, PrivacyManager } from '../../../store';
import { AudioResourceManager } from '../../audio';
import { PimPimController } from '../../PimPimController';
import { PimPimView } from '../../PimPimView';
import { LocalResourceEntity } from '../../resource/LocalResourceEntity';
import type { StageMainViewModel } from '../../StageHost';
import { NativeWidgetPhotoManager } from '../NativeWidgetPhotoManager';
import { PimPimPhotoView } from '../PimPimPhotoView';
import type { WidgetPhotoHost } from '../widgetPhotoHost';

/** The page's pet records, on the page's own storage. */
let pets: PetCache | null = null;

/**
 * Stage callbacks for a page without a host: pet updates go to the record cache, the rest do
 * nothing. `pets` is null until `start()` has opened the store, so an update before that is
 * dropped by the `?.`.
 */
const host: StageMainViewModel = {
  isPageShow: false,
  isLevelUpPending: false,
  updataPetFromVexa: (pet: Pet) => pets?.update(pet),
  sendEventTrackFromVexa: () => undefined,
  clickDailyDetailsFromVexa: () => undefined,
  showPrivacyDialogFromVexa: () => undefined,
  dealAfterPimpimLevelUp: () => undefined,
};

async function start(): Promise<void> {
  const store = await KvCache.open(new LocalStorageBackend());
  pets = new PetCache(store);
  const privacy = new PrivacyManager(store);
  privacy.isPrivacyAgree = true;
  const fs = defaultFileSystem();
  // Set before the controller exists, since the package getters build on it whenever they are
  // read: `/pimpimVexa` gives `/pimpimVexa/server/resource/spine/actor_base.skel`.
  LocalResourceEntity.rootPath = (await LocalResourceEntity.getRootPath()) ?? '';
  // The `photos` closure names a constant declared further down. That works because it is looked
  // up only when a photo is tried; a call made during construction would throw a ReferenceError.
  const pet = new PimPimController({
    pets,
    privacy,
    scheduler: systemScheduler,
    sounds: AudioResourceManager.getInstance(store),
    fs,
    resources: {
      store,
      files: new FileUtil(fs, fetchAsset),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch: (input, init) => globalThis.fetch(input, init), fs }),
    },
    hub: host,
    adoptionDialog: { showEggInfoSaveWgt: () => undefined },
    photos: { tryTakePhoto: (p) => photos.tryTakePhoto(pet, p) },
  });
  // Without `?cache=` the folder is `/hostcache`; `??` replaces only a missing parameter, so a
  // bare `?cache=` passes an empty path.
  pet.resourceManager.setCachePath(new URLSearchParams(location.search).get('cache') ?? '/hostcache');
  const hostFiles = new Map<string, string>();
  // Takes no `seq`, so the last save for a path wins here, whichever run it came from.
  const photoHost: WidgetPhotoHost = {
    savePhoto: async (path, pngBase64) => void hostFiles.set(path, pngBase64),
    deletePhoto: (path) => void hostFiles.delete(path),
  };
  const photos = new NativeWidgetPhotoManager({
    host: photoHost,
    scheduler: systemScheduler,
    store,
  });
  (globalThis as { pimPhotos?: unknown }).pimPhotos = { pet, photos, pets, ImageUtil, hostFiles };
  // The hidden view is rendered first so that the pet, positioned over the same area, paints above
  // it. Without an `#app` element nothing is rendered, yet the resource check below still runs.
  const app = document.getElementById('app');
  if (app)
    render(
      <>
        <PimPimPhotoView pet={pet} />
        <PimPimView pet={pet} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
      </>,
      app,
    );
  await pet.resourceCheck();
}

void start();
