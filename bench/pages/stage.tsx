// The module's own stage path, timed: the store, the pet controller and its
// resource manager unpacking the shipped package into the private file
// system, the pet view drawing its first frame; our frame loop; the widget
// photo runs.

import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { Pet } from '../../src/model';
import { defaultFileSystem, type FileSystem, FileUtil, fetchAsset, ZipUtil } from '../../src/platform/fs';
import { DownloadManager } from '../../src/platform/http';
import { ImageUtil } from '../../src/platform/image';
import { documentVisibility, loadSnapshots, SkeletonViewController } from '../../src/platform/spine';
import { SkeletonView, WebGLStageRenderer } from '../../src/platform/spine/runtime';
import { type Scheduler, systemScheduler } from '../../src/platform/timer';
import {
  FIRST_SHOT_DELAY_MS,
  LocalResourceEntity,
  PimPimController,
  PimPimPhotoView,
  PimPimView,
  SECOND_SHOT_DELAY_MS,
  type StageMainViewModel,
} from '../../src/stage';
import { composeSkin } from '../../src/stage/composeSkin';
import { NativeWidgetPhotoManager } from '../../src/stage/photo/NativeWidgetPhotoManager';
import { defaultSkinNames } from '../../src/stage/SpineObj';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';
import { clearOpfs, FrameTimer, frames, gpuBound, publish } from './shared';

const quietSounds = { playOnce: () => undefined, playOnceRes: () => undefined };

const host: StageMainViewModel = {
  isPageShow: true,
  isLevelUpPending: false,
  updataPetFromVexa: () => undefined,
  sendEventTrackFromVexa: () => undefined,
  clickDailyDetailsFromVexa: () => undefined,
  showPrivacyDialogFromVexa: () => undefined,
  dealAfterPimpimLevelUp: () => undefined,
};

/** Where the time of the last start went, in ms. */
const phases: Record<string, number> = {};

async function timed<T>(name: string, work: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  try {
    return await work();
  } finally {
    phases[name] = (phases[name] ?? 0) + performance.now() - t0;
  }
}

/** The resource manager's file steps, each timed. */
class TimedFileUtil extends FileUtil {
  override copyAssetToStorage(filePath: string, folderPath: string): Promise<string> {
    return timed('copyAsset', () => super.copyAssetToStorage(filePath, folderPath));
  }
  override loadAssetToStorage(filePath: string, folderPath: string): ReturnType<FileUtil['loadAssetToStorage']> {
    // The package's load; its copy into storage runs on beside the unpack.
    return timed('copyAsset', () => super.loadAssetToStorage(filePath, folderPath));
  }
  override deleteFolder(path: string): Promise<boolean> {
    return timed('deleteFolder', () => super.deleteFolder(path));
  }
}

class TimedZipUtil extends ZipUtil {
  override unZipFiles(...args: Parameters<ZipUtil['unZipFiles']>): Promise<boolean> {
    return timed('unzip', () => super.unZipFiles(...args));
  }
}

let mounted: PimPimController | null = null;
/** performance.now() of the first painted pet frame of this page. */
let firstFrameAt: number | null = null;
/** performance.now() when the photo run was asked for. */
let photosStartedAt = Number.POSITIVE_INFINITY;

/** Resolves with the time of the controller's first painted frame. */
function firstPaint(pet: PimPimController): Promise<number> {
  return new Promise((resolve) => {
    let value = pet.spineObj.isPainted;
    Object.defineProperty(pet.spineObj, 'isPainted', {
      get: () => value,
      set: (next: boolean | null) => {
        if (next && !value) resolve(performance.now());
        value = next;
      },
    });
  });
}

/**
 * The pet's layers as the home page stacks them. Like the home page, it
 * starts the resource check from its own effect, which runs after the pet
 * view's effect has started listening for the controller's `pimpim`.
 */
function BenchStage({ pet, onMounted }: { pet: PimPimController; onMounted: () => void }) {
  useEffect(onMounted, []);
  return (
    <div style={{ position: 'relative', width: '375px', height: '812px' }}>
      <PimPimPhotoView pet={pet} />
      <PimPimView pet={pet} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    </div>
  );
}

/** The stage start as the home page runs it, to the first painted frame; in ms. */
async function mount(): Promise<number> {
  for (const key of Object.keys(phases)) delete phases[key];
  const t0 = performance.now();
  await timed('store', () => KvCache.preInit().catch(() => undefined));
  const fs = defaultFileSystem();
  LocalResourceEntity.rootPath = (await LocalResourceEntity.getRootPath()) ?? '';
  const pet = new PimPimController({
    pets: PetCache.current(KvCache.getInstance()),
    privacy: PrivacyManager.getInstance(KvCache.getInstance()),
    scheduler: systemScheduler,
    sounds: quietSounds,
    fs,
    resources: {
      store: KvCache.getInstance(),
      files: new TimedFileUtil(fs, fetchAsset),
      zip: new TimedZipUtil(timedFs(fs, 'unzip')),
      downloader: DownloadManager.getInstance(),
    },
    hub: host,
    // No naming dialog and no widget photos here.
    adoptionDialog: { showEggInfoSaveWgt: () => undefined },
    photos: { tryTakePhoto: () => undefined },
  });
  mounted = pet;
  const painted = firstPaint(pet);
  const root = document.getElementById('stage');
  if (!root) throw new Error('no #stage');
  let checkDone: () => void = () => undefined;
  const checkedPromise = new Promise<void>((resolve) => {
    checkDone = resolve;
  });
  render(
    <BenchStage pet={pet} onMounted={() => void timed('resourceCheck', () => pet.resourceCheck()).then(checkDone)} />,
    root,
  );
  await checkedPromise;
  const checked = performance.now();
  firstFrameAt = await Promise.race([
    painted,
    new Promise<never>((_, reject) =>
      setTimeout(() => {
        const loaded = document.querySelector('[data-pet-loaded]')?.getAttribute('data-pet-loaded');
        reject(
          new Error(`no pet frame in 30 s (files ready: ${pet.spineObj.isResourceReady}, view loaded: ${loaded})`),
        );
      }, 30_000),
    ),
  ]);
  phases.loadToFirstFrame = firstFrameAt - checked;
  return firstFrameAt - t0;
}

/** From an empty file system and store. */
async function cold(): Promise<number> {
  await clearOpfs();
  localStorage.clear();
  return mount();
}

/** With the package already unpacked. */
async function warm(): Promise<number> {
  const hasFiles = await defaultFileSystem().isFile('/pimpimVexa/server/resource/spine/actor_base.skel');
  if (!hasFiles) throw new Error('warm start without unpacked files');
  return mount();
}

/**
 * The file system with its writes, folder creations and moves timed under
 * `prefix`; `onMoved` hears of every finished move.
 */
function timedFs(inner: FileSystem, prefix: string, onMoved: (to: string) => void = () => undefined): FileSystem {
  return {
    readBytes: (p) => inner.readBytes(p),
    readText: (p) => inner.readText(p),
    writeBytes: (p, d) => timed(`${prefix}Write`, () => inner.writeBytes(p, d)),
    writeText: (p, t) => inner.writeText(p, t),
    openWrite: (p) => inner.openWrite(p),
    stat: (p) => inner.stat(p),
    isFile: (p) => inner.isFile(p),
    mkdirs: (p) => timed(`${prefix}Mkdirs`, () => inner.mkdirs(p)),
    remove: (p) => inner.remove(p),
    list: (p) => inner.list(p),
    rename: async (from, to) => {
      await timed(`${prefix}Rename`, () => inner.rename(from, to));
      onMoved(to);
    },
  };
}

/** One photo run of the mounted pet: each shot from its timer to its file in place, in ms. */
async function photos(): Promise<number[]> {
  const pet = mounted;
  if (!pet) throw new Error('mount first');
  photosStartedAt = performance.now();
  const started: number[] = [];
  const took: number[] = [];
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  const scheduler = {
    now: () => systemScheduler.now(),
    monotonic: () => systemScheduler.monotonic(),
    setInterval: systemScheduler.setInterval.bind(systemScheduler),
    clear: systemScheduler.clear.bind(systemScheduler),
    requestFrame: systemScheduler.requestFrame.bind(systemScheduler),
    cancelFrame: systemScheduler.cancelFrame.bind(systemScheduler),
    setTimeout: (fn: () => void, ms: number) => {
      const shot = [FIRST_SHOT_DELAY_MS, SECOND_SHOT_DELAY_MS].indexOf(ms);
      return systemScheduler.setTimeout(() => {
        if (shot >= 0) started[shot] = performance.now();
        fn();
      }, ms);
    },
  };
  // The host's side of the bridge: each shot counts as in place once the host has it.
  const host = {
    savePhoto: async (path: string) => {
      const shot = path.endsWith('pimPic0.png') ? 0 : path.endsWith('pimPic1.png') ? 1 : -1;
      if (shot < 0) return;
      took[shot] = performance.now() - (started[shot] ?? Number.NaN);
      if (took[0] !== undefined && took[1] !== undefined) done();
    },
    deletePhoto: () => undefined,
  };
  const cropCalls: number[] = [];
  const images = {
    cropImage: (bytes: Uint8Array, left: number, top: number, width: number, height: number) => {
      cropCalls.push(performance.now());
      return timed('photoCrop', () => ImageUtil.cropImage(bytes, left, top, width, height));
    },
    compressImageWithAlphaSync: (bytes: Uint8Array) =>
      timed('photoRecode', () => ImageUtil.compressImageWithAlphaSync(bytes)),
  };
  for (const key of Object.keys(phases)) if (key.startsWith('photo')) delete phases[key];
  await loadSnapshots();
  const manager = new NativeWidgetPhotoManager({
    host,
    scheduler,
    store: { setString: () => undefined, getInt: () => null, setInt: () => undefined },
    images,
  });
  pet.resourceManager.setCachePath('/bench-cache');
  const record = Pet.fromJson({ birthDate: Date.now() - 86_400_000 });
  manager.tryTakePhoto(pet, record);
  const timeout = new Promise<void>((_, reject) => setTimeout(() => reject(new Error('photo run timed out')), 20_000));
  await Promise.race([finished, timeout]);
  // From each shot's timer to its picture handed to the crop: the offscreen render and PNG encode.
  phases.photoRender = cropCalls.reduce((sum, at, i) => sum + at - (started[i] ?? at), 0);
  return [took[0] ?? Number.NaN, took[1] ?? Number.NaN];
}

/** Our skeleton view at 563 × 1219 device pixels with the default skins looping `idle_1`. */
async function frameView(
  scheduler: Scheduler,
): Promise<{ view: SkeletonView; canvas: HTMLCanvasElement; renderer: WebGLStageRenderer }> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `display:block;width:${563 / devicePixelRatio}px;height:${1219 / devicePixelRatio}px`;
  document.getElementById('stage')?.append(canvas);
  const controller = new SkeletonViewController({
    onInitialized: (c) => {
      c.skeleton.setSkin(composeSkin(c, defaultSkinNames(), 'bench-skin'));
      c.skeleton.setupPose();
      c.setAnimation('idle_1', true);
    },
    afterPaint: () => undefined,
  });
  LocalResourceEntity.rootPath = (await LocalResourceEntity.getRootPath()) ?? '';
  const renderer = new WebGLStageRenderer(canvas);
  const view = new SkeletonView({
    fs: defaultFileSystem(),
    atlasPath: LocalResourceEntity.serverAtlasPath,
    skelPath: LocalResourceEntity.serverSkelPath,
    controller,
    scheduler,
    visibility: documentVisibility,
    renderer,
  });
  if (!(await view.load())) throw new Error('the skeleton view did not load');
  return { view, canvas, renderer };
}

/** Durations of `count` frames of our frame loop at 563 × 1219 device pixels. */
async function frameWork(count: number): Promise<{ samples: number[]; since: number; until: number }> {
  const timer = new FrameTimer();
  const { view, canvas } = await frameView(timer.scheduler(systemScheduler));
  await frames(30);
  const since = performance.now();
  timer.start();
  await frames(count);
  const samples = timer.stop();
  const until = performance.now();
  view.dispose();
  canvas.remove();
  return { samples, since, until };
}

/**
 * Frames per second of our frame loop when only drawing holds it back: the
 * loop's frame requests are answered back to back instead of by the display.
 */
async function gpuRate(ms: number): Promise<number> {
  let pending: ((time: number) => void) | null = null;
  let nextId = 1;
  const scheduler: Scheduler = {
    now: () => systemScheduler.now(),
    monotonic: () => systemScheduler.monotonic(),
    setTimeout: (fn, delay) => systemScheduler.setTimeout(fn, delay),
    setInterval: (fn, delay) => systemScheduler.setInterval(fn, delay),
    clear: (handle) => systemScheduler.clear(handle),
    requestFrame: (fn) => {
      pending = fn;
      return { id: nextId++ };
    },
    cancelFrame: () => {
      pending = null;
    },
  };
  const { view, canvas, renderer } = await frameView(scheduler);
  const rate = await gpuBound(renderer.context.gl, ms, (time) => {
    const run = pending;
    pending = null;
    run?.(time);
  });
  view.dispose();
  canvas.remove();
  return rate;
}

publish('stage', {
  cold,
  warm,
  photos,
  frameWork,
  gpuRate,
  firstFrameAt: () => firstFrameAt,
  photosStartedAt: () => photosStartedAt,
  phases: () => ({ ...phases }),
});
