// Test support: what a real PimPimController runs on without a page — an
// in-memory file system, sounds that play nothing and a package reader that
// finds no bundled assets. Downloads go through the `fetch` passed in.

import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { type DownloadDeps, DownloadManager } from '../../src/platform/http';
import type { Scheduler } from '../../src/platform/timer';
import type { PimPimControllerDeps } from '../../src/stage';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';

export function quietStageDeps(scheduler: Scheduler, fetch: DownloadDeps['fetch']): PimPimControllerDeps {
  const fs = new MemoryFileSystem();
  return {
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
