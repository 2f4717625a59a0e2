// Test support: what a real PimPimController runs on without a page — an
// in-memory file system, sounds that play nothing and a package reader that
// finds no bundled assets. Downloads go through the `fetch` passed in; the
// store, the pet records and the privacy flag are the test's (a testbed's).

import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { type DownloadDeps, DownloadManager } from '../../src/platform/http';
import type { Scheduler } from '../../src/platform/timer';
import type { PimPimControllerDeps } from '../../src/stage';
import type { KvCache } from '../../src/store';

/** What the stage keeps its records in. */
export interface StageRecords {
  readonly store: KvCache;
  readonly pets: PimPimControllerDeps['pets'];
  readonly privacy: PimPimControllerDeps['privacy'];
}

export function quietStageDeps(
  scheduler: Scheduler,
  fetch: DownloadDeps['fetch'],
  { store, pets, privacy }: StageRecords,
): PimPimControllerDeps {
  const fs = new MemoryFileSystem();
  return {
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
