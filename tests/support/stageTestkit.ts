// Test support: what a real PimPimController runs on without a page — an
// in-memory file system, sounds that play nothing and a package reader that
// finds no bundled assets, and a hub, a naming dialog and widget photos that
// hear nothing. Downloads go through the `fetch` passed in.

import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { type DownloadDeps, DownloadManager } from '../../src/platform/http';
import type { Scheduler } from '../../src/platform/timer';
import { PimPimController, type PimPimControllerDeps } from '../../src/stage';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';

/**
 * Where the stage reports to in a test that does not look: the page shown, no level-up due, and the hub's
 * operations, the naming dialog and the photos doing nothing.
 */
export function quietStageLinks(): Pick<PimPimControllerDeps, 'hub' | 'adoptionDialog' | 'photos'> {
  const nothing = () => undefined;
  return {
    hub: {
      isPageShow: true,
      isLevelUpPending: false,
      updataPetFromVexa: nothing,
      sendEventTrackFromVexa: nothing,
      clickDailyDetailsFromVexa: nothing,
      showPrivacyDialogFromVexa: nothing,
      dealAfterPimpimLevelUp: nothing,
    },
    adoptionDialog: { showEggInfoSaveWgt: nothing },
    photos: { tryTakePhoto: nothing },
  };
}

/** A stage whose skeleton view counts as loaded, so skins are dressed by name: no view loads in Node. */
export class ViewlessStage extends PimPimController {
  markViewLoaded(): void {
    this.setSpineInitialized(true);
  }
}

export function quietStageDeps(scheduler: Scheduler, fetch: DownloadDeps['fetch']): PimPimControllerDeps {
  const fs = new MemoryFileSystem();
  return {
    ...quietStageLinks(),
    scheduler,
    fs,
    pets: PetCache.front,
    privacy: PrivacyManager,
    sounds: { playOnce: () => undefined, playOnceRes: () => undefined },
    resources: {
      store: KvCache.getInstance(),
      files: new FileUtil(fs, async () => new Uint8Array()),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch, fs }),
    },
  };
}
