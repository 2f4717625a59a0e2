// A pet controller for the scene tests: a fresh key-value store, an in-memory
// file system under "/pimpimVexa", a fake clock and silent sounds. Its
// package is never downloaded; the tests pass the fetch its downloader holds.

import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { type DownloadDeps, DownloadManager } from '../../src/platform/http';
import { MemoryKvBackend } from '../../src/platform/kv';
import { LocalResourceEntity } from '../../src/stage/resource/LocalResourceEntity';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';
import { FakeScheduler } from './FakeScheduler';
import { quietStageLinks, ViewlessStage } from './stageTestkit';

export interface ScenePetFixture {
  readonly pet: ViewlessStage;
  readonly fs: MemoryFileSystem;
}

export async function makeScenePet(fetch: DownloadDeps['fetch']): Promise<ScenePetFixture> {
  const store = await KvCache.open(new MemoryKvBackend());
  LocalResourceEntity.rootPath = '/pimpimVexa';
  const fs = new MemoryFileSystem();
  const pet = new ViewlessStage({
    ...quietStageLinks(),
    pets: new PetCache(store),
    privacy: new PrivacyManager(store),
    scheduler: new FakeScheduler(),
    sounds: { playOnce: () => undefined, playOnceRes: () => undefined },
    fs,
    resources: {
      store,
      files: new FileUtil(fs, async () => new Uint8Array()),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch, fs }),
    },
  });
  return { pet, fs };
}
