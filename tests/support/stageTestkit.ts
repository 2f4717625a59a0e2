// Test support: what a real PimPimController runs on without a page — an
// in-memory file system, sounds that play nothing and a package reader that
// finds no bundled assets, and a hub, a naming dialog and widget photos that
// hear nothing. Downloads go through the `fetch` passed in; the store, the pet
// records and the privacy flag are the test's (a testbed's).

import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { type DownloadDeps, DownloadManager } from '../../src/platform/http';
import type { Scheduler } from '../../src/platform/timer';
import { PimPimController, type PimPimControllerDeps } from '../../src/stage';
import type { KvCache } from '../../src/store';

/** What the stage keeps its records in. */
export interface StageRecords {
  readonly store: KvCache;
  readonly pets: PimPimControllerDeps['pets'];
  readonly privacy: PimPimControllerDeps['privacy'];
}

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

export function quietStageDeps(
  scheduler: Scheduler,
  fetch: DownloadDeps['fetch'],
  { store, pets, privacy }: StageRecords,
): PimPimControllerDeps {
  const fs = new MemoryFileSystem();
  return {
    ...quietStageLinks(),
    scheduler,
    fs,
    pets,
    privacy,
    sounds: { playOnce: () => undefined, playOnceRes: () => undefined },
    resources: {
      store,
      files: new FileUtil(fs, async () => new Uint8Array()),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch, fs }),
    },
  };
}
