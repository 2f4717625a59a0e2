// The resource package end to end: the shipped copy unpacked on first start,
// then the newer package the dev gateway's content server offers downloaded,
// unpacked over it and loaded by the pet controller.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/index';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../src/platform/fs';
import { DownloadManager } from '../src/platform/http';
import { MemoryKvBackend } from '../src/platform/kv';
import { alwaysVisible } from '../src/platform/spine';
import { HeadlessStageRenderer, SkeletonView } from '../src/platform/spine/runtime';
import { assetResVersion, LocalResourceEntity, PimPimController } from '../src/stage';
import { KvCache, PetCache, PrivacyManager } from '../src/store';
import { NEWER_PACKAGE, SKINS } from '../tools/art/catalogue';
import { FakeScheduler } from './support/FakeScheduler';
import { quietStageLinks } from './support/stageTestkit';

const root = resolve(import.meta.dirname, '..');
const ASSET = resolve(root, 'public/assets/spine/resource.zip');
const NEWER = resolve(root, NEWER_PACKAGE.path);
const hasPackages = existsSync(ASSET) && existsSync(NEWER);
// Elsewhere a missing package only skips the suite. With CI set the module throws while loading,
// so a run without the packages cannot pass as skipped.
if (!hasPackages && process.env.CI) throw new Error('The resource packages are missing: run `npm run art` first.');

describe.skipIf(!hasPackages)('the resource package', () => {
  let gateway: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `gateway.url`
    // once this has resolved.
    gateway = await startServer({ port: 0, host: '127.0.0.1', dataPath: ':memory:' });
  });
  // `gateway` is still unset if `startServer` rejected, hence the optional call.
  afterAll(() => gateway?.close());

  it('moves from the shipped copy to the newer package the content server offers', async () => {
    // Held apart from the store so the test can read the raw stored record at the end.
    const backend = new MemoryKvBackend();
    const store = await KvCache.open(backend);
    LocalResourceEntity.rootPath = '/pimpimVexa';
    const fs = new MemoryFileSystem();
    const scheduler = new FakeScheduler();
    // The file reader passed to `FileUtil` takes no notice of what is asked for and returns the
    // shipped zip's bytes. The downloader uses the real `fetch`, so the newer package travels over
    // HTTP into the same `fs` that the zip and the views use.
    const pet = new PimPimController({
      ...quietStageLinks(),
      pets: new PetCache(store),
      privacy: new PrivacyManager(store),
      scheduler,
      fs,
      sounds: { playOnce: () => undefined, playOnceRes: () => undefined },
      resources: {
        store,
        files: new FileUtil(fs, async () => new Uint8Array(readFileSync(ASSET))),
        zip: new ZipUtil(fs),
        downloader: new DownloadManager({ fetch, fs }),
      },
    });
    const versions: Array<number | null> = [];
    const listener = pet.resourceManager.onResourceReady;
    // The listener already in place is saved first and called from the wrapper, so recording the
    // versions does not cut it off from the events.
    pet.resourceManager.setCallback((ready, version, atlas, skel) => {
      versions.push(version);
      listener?.(ready, version, atlas, skel);
    });
    // Reads `pet.spineObj` afresh on each call, so the second call sees whatever paths and
    // controller the update left there.
    const show = async () => {
      const { atlasPath, skelPath, controller } = pet.spineObj;
      if (!atlasPath || !skelPath || !controller) throw new Error('nothing to show');
      const view = new SkeletonView({
        fs,
        atlasPath,
        skelPath,
        controller,
        scheduler,
        visibility: alwaysVisible,
        renderer: new HeadlessStageRenderer(),
      });
      expect(await view.load()).toBe(true);
      return { view, skins: controller.skeletonData.skins.map((s) => s.name) };
    };

    await pet.resourceCheck();
    const first = await show();
    const newerSkin = SKINS.find((s) => s.onlyInNewer);
    // Without this check a missing entry would give the name "undefined/undefined", and the
    // `not.toContain` below would pass for nothing.
    expect(newerSkin).toBeDefined();
    const newerName = `${newerSkin?.slot}/${newerSkin?.resource}`;
    expect(first.skins).not.toContain(newerName);

    const url = `${gateway.url}/content/${NEWER_PACKAGE.url}`;
    await pet.resourceManager.setDownloadUrl(url, NEWER_PACKAGE.version, true);
    // One event per package, in order: the shipped version from `resourceCheck`, then the
    // downloaded one.
    expect(versions).toEqual([assetResVersion, NEWER_PACKAGE.version]);
    // Compared as exact text, so the key order and both -1 values count too.
    expect(backend.entries.get('resource_entity')?.value).toBe(
      `{"resVersion":${NEWER_PACKAGE.version},"stage":-1,"result":-1}`,
    );
    first.view.dispose();
    const second = await show();
    expect(second.skins).toContain(newerName);
    second.view.dispose();

    // The same announcement again, with the pet drawn: nothing more happens.
    await pet.resourceManager.setDownloadUrl(url, NEWER_PACKAGE.version, true);
    // Still the two versions from before: a repeated announcement must not raise a third event.
    expect(versions).toHaveLength(2);
  });
});
