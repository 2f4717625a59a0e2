// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Props } from '../model';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../platform/fs';
import { DownloadManager } from '../platform/http';
import { MemoryKvBackend } from '../platform/kv';
import { FakeScheduler } from '../platform/timer';
import { KvCache } from '../store';
import { PimPimController } from './PimPimController';
import { PimPimView } from './PimPimView';
import { LocalResourceEntity } from './resource/LocalResourceEntity';
import { GroundLayer, SkyLayer } from './SceneLayer';
import { SceneManager, SKY_CID } from './SceneManager';

async function makePet() {
  KvCache.reset(new MemoryKvBackend());
  const store = await KvCache.preInit();
  LocalResourceEntity.rootPath = '/pimpimVexa';
  const fs = new MemoryFileSystem();
  return new PimPimController({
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
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('scene layers and the pet view', () => {
  it('draw the built-in pictures while the package is not ready, whatever the pet uses', async () => {
    const pet = await makePet();
    const { container } = render(
      <div>
        <SkyLayer pet={pet} />
        <GroundLayer pet={pet} />
      </div>,
    );
    SceneManager.dressScene(pet, [Object.assign(new Props(), { cid: SKY_CID, resource: 'sky_a' })]);
    await settle();
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources[0]).toMatch(/assets\/image\/bg_home_snow_mountain\.webp$/);
    expect(sources[1]).toMatch(/assets\/image\/bg_home_front_snow_mountain\.webp$/);
  });

  it('keeps the pet view an empty box until there are files and a controller', async () => {
    const pet = await makePet();
    const { container } = render(<PimPimView pet={pet} />);
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('[data-pet-view]')).not.toBeNull();
  });
});
