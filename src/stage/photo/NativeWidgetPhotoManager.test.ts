// Photo runs against the real skeleton of the shipped package: real skeleton
// data, skins and animation state; drawing and picture coding are faked with
// stand-ins that describe the pose they were given, so the files show which
// frame and which look were photographed.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { NativePhotoHost } from '../../../tests/support/NativePhotoHost';
import { Pet } from '../../model';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../../platform/fs';
import { DownloadManager } from '../../platform/http';
import { isRawPicture, type Picture } from '../../platform/image';
import { MemoryKvBackend } from '../../platform/kv';
import { Log } from '../../platform/log';
import {
  alwaysVisible,
  type Bounds,
  FrameLoop,
  type Skeleton,
  type SkeletonViewController,
  type StageRenderer,
} from '../../platform/spine';
import { HeadlessStageRenderer, loadSkeleton, SkeletonStage } from '../../platform/spine/runtime';
import { KvCache, PetCache, PrivacyManager } from '../../store';
import { PimPimController } from '../PimPimController';
import { LocalResourceEntity } from '../resource/LocalResourceEntity';
import type { StageMainViewModel } from '../StageHost';
import { NativeWidgetPhotoManager, type PhotoImages } from './NativeWidgetPhotoManager';

/**
 * Runs the real photo manager and pet controller on a bed whose clock, storage, drawing and host
 * are under the test's control. A test builds a bed, asks for a photo, moves the scheduler to
 * where a shot is due, and flushes so that the promises behind the shot settle before it checks
 * anything. A shot's description travels from the renderer through crop and re-encode to the
 * host's files, where it is parsed back as JSON. `pets` and `cleanups` are shared by the module,
 * so the beds have to run one after another.
 */
const PACKAGE = resolve(import.meta.dirname, '../../../public/assets/spine/resource.zip');
if (!existsSync(PACKAGE)) throw new Error(`${PACKAGE} is missing: run \`npm run art\` first.`);
const packageBytes = new Uint8Array(readFileSync(PACKAGE));

const CACHE = '/host/cache/';
const HOUR = 3_600_000;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * The check also narrows the type: past it `picture` is plain bytes, which `text` can decode.
 */
const json = (picture: Picture) => {
  // The describing renderer has no region drawing, so every picture here is bytes.
  if (isRawPicture(picture)) throw new Error('raw pixels from a renderer that draws nothing');
  return JSON.parse(text(picture));
};
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** Draws nothing; its "PNG" names the size, the look worn and the time into the animation. */
class DescribingRenderer implements StageRenderer {
  private readonly headless = new HeadlessStageRenderer();
  /**
   * Field initialisers run from top to bottom, so `headless` has to stay declared above this line.
   */
  readonly createTexture = this.headless.createTexture;
  /**
   * Null until a hidden view has loaded. Each view that loads puts in a reader of its own
   * animation state, so a description gives the time of the view loaded last.
   */
  trackTime: () => number | null = () => null;
  fail: Error | null = null;
  /** Set by a test: the renderer can draw a part of the frame. */
  renderRegion?: StageRenderer['renderRegion'];
  paint(skeleton: Skeleton, bounds: Bounds) {
    return this.headless.paint(skeleton, bounds);
  }
  dispose(): void {
    this.headless.dispose();
  }
  renderToPng(skeleton: Skeleton, width: number, height: number): Promise<Uint8Array> {
    if (this.fail) return Promise.reject(this.fail);
    // The composed skin has the name "photo-skin" whatever the pet wears, so the number of
    // attachments is what tells one look from another in a description.
    const attachments = skeleton.skin?.getAttachments().length ?? 0;
    return Promise.resolve(encode({ width, height, skin: skeleton.skin?.name, attachments, time: this.trackTime() }));
  }
}

/** Crop and re-encode that keep the description and add what they did. */
function describingImages(): PhotoImages & { recode: 'ok' | 'none' } {
  // `compressImageWithAlphaSync` reads `recode` through `this` at the time of the call. A test can
  // therefore switch it after the manager was built, but the method has to be called on this
  // object, not detached from it.
  return {
    recode: 'ok',
    cropImage: async (bytes, left, top, width, height) => encode({ ...json(bytes), crop: [left, top, width, height] }),
    async compressImageWithAlphaSync(bytes) {
      return this.recode === 'ok' ? encode({ ...json(bytes), recoded: true }) : null;
    },
  };
}

/** The pet records of the bed being run. */
let pets: PetCache;

/**
 * One object serves the beds in turn: `updataPetFromVexa` reads the module's `pets` when it is
 * called and so reaches the records of the bed built last.
 */
const host: StageMainViewModel = {
  isPageShow: false,
  isLevelUpPending: false,
  updataPetFromVexa: (pet) => pets.update(pet),
  sendEventTrackFromVexa: () => undefined,
  clickDailyDetailsFromVexa: () => undefined,
  showPrivacyDialogFromVexa: () => undefined,
  dealAfterPimpimLevelUp: () => undefined,
};

interface Bed {
  pet: PimPimController;
  photos: NativeWidgetPhotoManager;
  /**
   * The file system the pet package is unpacked to and loaded from. Photos do not land here; they
   * are looked up in the host's own files.
   */
  fs: MemoryFileSystem;
  /** The host and its cache folder, at the far end of the bridge. */
  host: NativePhotoHost;
  scheduler: FakeScheduler;
  store: KvCache;
  images: ReturnType<typeof describingImages>;
  renderer: DescribingRenderer;
  logs: string[];
  /** Runs of the hidden view the page layer has mounted. */
  mounted: number;
}

/**
 * Run in the order they were added. For a bed that means the log sink goes first, then the
 * `pimpimPhoto` listener, and the hidden view last, when no event can mount another one.
 */
let cleanups: Array<() => void> = [];
afterEach(() => {
  for (const done of cleanups) done();
  cleanups = [];
});

/**
 * Yields to the event loop round by round so that chains of promises, such as loading a skeleton
 * or encoding a shot, can run to their end. The fake clock stands still meanwhile.
 */
const flush = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
};

async function bed(
  options: { withoutPhotoAnimation?: boolean; cachePath?: string; canDrawPhotos?: () => boolean } = {},
): Promise<Bed> {
  const scheduler = new FakeScheduler();
  const backend = new MemoryKvBackend();
  // A birth date other than null and 0 is what `tryTakePhoto` takes for an adopted pet; 24 hours
  // before the fake clock's time meets that.
  const adopted = Object.assign(new Pet(), { birthDate: scheduler.now() - 24 * HOUR, PropsValidtime: scheduler.now() });
  backend.entries.set('user_cache', { type: 'string', value: JSON.stringify(adopted.toJson()) });
  const store = await KvCache.open(backend);
  pets = new PetCache(store);
  const privacy = new PrivacyManager(store);
  privacy.isPrivacyAgree = true;
  LocalResourceEntity.rootPath = '/pimpimVexa';
  const fs = new MemoryFileSystem();
  // The `photos` callback refers to `b`, a constant declared further down. It has to be assigned
  // before the pet first asks for a photo. Reading `b.photos` on each request also lets a test
  // swap in another manager.
  const pet = new PimPimController({
    pets,
    privacy,
    scheduler,
    fs,
    random: { nextInt: () => 0 },
    sounds: { playOnce: () => undefined, playOnceRes: () => undefined },
    resources: {
      store,
      files: new FileUtil(fs, async () => packageBytes),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch, fs }),
    },
    hub: host,
    adoptionDialog: { showEggInfoSaveWgt: () => undefined },
    // The pet's own requests go to the bed's manager of the moment.
    photos: { tryTakePhoto: (p) => b.photos.tryTakePhoto(pet, p) },
  });
  await pet.resourceCheck();
  // `??` falls back to `CACHE` when the option is absent, while an empty string is passed on as
  // given.
  pet.resourceManager.setCachePath(options.cachePath ?? CACHE);
  const images = describingImages();
  const nativeHost = new NativePhotoHost(scheduler);
  const photos = new NativeWidgetPhotoManager({
    host: nativeHost.port,
    scheduler,
    store,
    images,
    canDrawPhotos: options.canDrawPhotos,
  });
  const logs: string[] = [];
  cleanups.push(Log.addSink((line) => logs.push(line)));
  const renderer = new DescribingRenderer();
  const b: Bed = { pet, photos, fs, host: nativeHost, scheduler, store, images, renderer, logs, mounted: 0 };

  // What the home page's bottom layer does on `pimpimPhoto`: a hidden view for `photoController`.
  let live: { controller: SkeletonViewController; dispose(): void } | null = null;
  // Called for each `pimpimPhoto`. The same controller again changes nothing, a null one just
  // takes the view down, and a new one replaces the old view. This keeps at most one hidden view
  // alive.
  const follow = () => {
    const controller = pet.photoController;
    if (live && live.controller === controller) return;
    live?.dispose();
    live = null;
    if (!controller) return;
    b.mounted++;
    // Loading is asynchronous, so the view may be taken down before its skeleton arrives. The flag
    // makes such a late load stop without building a stage, and `loop` and `stage` stay null until
    // then, hence the optional calls in `dispose`.
    let disposed = false;
    let loop: FrameLoop | null = null;
    let stage: SkeletonStage | null = null;
    live = {
      controller,
      dispose: () => {
        disposed = true;
        loop?.stop();
        stage?.dispose();
      },
    };
    void loadSkeleton(fs, pet.spineObj.atlasPath ?? '', pet.spineObj.skelPath ?? '', renderer.createTexture).then(
      (loaded) => {
        if (disposed) return;
        // The animation has to be gone before the stage is built, because the manager looks it up
        // as soon as the controller is initialised.
        if (options.withoutPhotoAnimation) {
          loaded.data.animations = loaded.data.animations.filter((a) => a.name !== 'component_use_1');
        }
        stage = new SkeletonStage(loaded, controller, renderer);
        const s = stage;
        renderer.trackTime = () => s.state.tracks[0]?.trackTime ?? null;
        // The frames run on the same fake scheduler as the shot timers, so advancing by 250 ms
        // moves the animation on by about 0.25 s before the first shot.
        loop = new FrameLoop(scheduler, alwaysVisible, (delta) => s.frame(delta));
        loop.start();
      },
    );
  };
  cleanups.push(pet.listen('pimpimPhoto', follow));
  cleanups.push(() => live?.dispose());
  return b;
}

/** The photos of an earlier run, in the host's cache folder. */
function writeOld(b: Bed): void {
  // Written straight into the host's files and not through the bridge, so `host.calls` still holds
  // nothing but what the manager asked for.
  b.host.files.set(`${CACHE}pimPic0.png`, new TextEncoder().encode('old0'));
  b.host.files.set(`${CACHE}pimPic1.png`, new TextEncoder().encode('old1'));
}

const files = (b: Bed) => [...b.host.files.keys()].sort();
/**
 * A missing photo reads as an empty text, on which `JSON.parse` throws, so a test that parses a
 * photo fails when none was saved.
 */
const photo = async (b: Bed, i: 0 | 1) => b.host.text(`${CACHE}pimPic${i}.png`) ?? '';

// A frame due at the very end of an `advance` step is run before a timer due then, so
// the steps below end a millisecond after the shot they wait for.

/** Starts a run and lets the hidden view load. */
async function startRun(b: Bed, pet: Pet = b.pet.pet): Promise<void> {
  // Loading the view takes no scheduler time. The shot delays therefore count from the clock as it
  // stands after this call, and a test may advance by 251 right away.
  b.photos.tryTakePhoto(b.pet, pet);
  await flush();
}

describe('NativeWidgetPhotoManager', () => {
  it('asks the host to delete both photos of an egg and starts no run', async () => {
    const b = await bed();
    writeOld(b);
    b.host.files.set(`${CACHE}other.txt`, new Uint8Array(1));
    b.photos.tryTakePhoto(b.pet, new Pet({ birthDate: 0 }));
    await flush();
    expect(b.host.calls).toEqual([
      { method: 'deleteWidgetPhotoFromVexa', args: { path: '/host/cache/pimPic0.png' } },
      { method: 'deleteWidgetPhotoFromVexa', args: { path: '/host/cache/pimPic1.png' } },
    ]);
    // The unrelated file is still there: the manager names the two photos one by one and does not
    // empty the folder.
    expect(files(b)).toEqual(['/host/cache/other.txt']);
    expect(b.pet.photoController).toBeNull();
    expect(b.mounted).toBe(0);
    expect(b.logs).toContain(`删除文件：${CACHE}pimPic0.png`);
  });

  it.each([
    { pet: 'a hatched pet', birthDate: 1, deletes: [] as string[] },
    { pet: 'an egg', birthDate: 0, deletes: ['/host/cache/pimPic0.png', '/host/cache/pimPic1.png'] },
  ])('without WebGL takes no photo of $pet and deletes only an egg’s', async ({ birthDate, deletes }) => {
    // The manager handles an egg before it asks whether shots can be drawn, which is why the egg's
    // row still expects two deletions.
    const b = await bed({ canDrawPhotos: () => false });
    writeOld(b);
    b.photos.tryTakePhoto(b.pet, new Pet({ birthDate }));
    await flush();
    b.scheduler.advance(2000);
    await flush();
    expect(b.host.calls).toEqual(deletes.map((path) => ({ method: 'deleteWidgetPhotoFromVexa', args: { path } })));
    expect(b.pet.photoController).toBeNull();
    expect(b.mounted).toBe(0);
    expect(b.store.getString('skin_info_all')).toBeNull();
    if (deletes.length === 0) {
      expect(await photo(b, 0)).toBe('old0');
      expect(await photo(b, 1)).toBe('old1');
      expect(b.logs).toContain('拍照跳过：没有WebGL，桌面小组件照片保持原样');
    }
  });

  it('photographs two frames of the default look and remembers the look', async () => {
    const b = await bed();
    writeOld(b);
    await startRun(b);
    expect(b.pet.photoController?.isInitialized).toBe(true);
    expect(b.pet.photoController?.animationState.tracks[0]?.animation?.name).toBe('component_use_1');
    b.scheduler.advance(251);
    await flush();
    const first = JSON.parse(await photo(b, 0));
    expect(first).toMatchObject({ width: 563, height: 1219, skin: 'photo-skin', crop: [0, 531, 563.5, 495] });
    expect(first.recoded).toBe(true);
    // One digit of precision allows a difference below 0.05. The shot falls between animation
    // frames, so its time need not be exactly 0.25.
    expect(first.time).toBeCloseTo(0.25, 1);
    expect(await photo(b, 1)).toBe('old1');
    // The look is stored after the second photo has been saved, so with one photo done there is
    // still no entry.
    expect(b.store.getString('skin_info_all')).toBeNull();

    b.scheduler.advance(450);
    await flush();
    expect(JSON.parse(await photo(b, 1)).time).toBeCloseTo(0.7, 1);
    // Each photo went to the host as one save of its path, its PNG and the run's number, nothing else.
    expect(b.host.calls.map((c) => [c.method, c.args.path, Object.keys(c.args), c.args.seq])).toEqual([
      ['saveWidgetPhotoFromVexa', '/host/cache/pimPic0.png', ['path', 'pngBase64', 'seq'], 1],
      ['saveWidgetPhotoFromVexa', '/host/cache/pimPic1.png', ['path', 'pngBase64', 'seq'], 1],
    ]);
    expect(files(b)).toEqual(['/host/cache/pimPic0.png', '/host/cache/pimPic1.png']);
    expect(b.fs.snapshot().has(`${CACHE}pimPic0.png`)).toBe(false);
    // Five slots joined by commas: the first and third hold "skin_default", the other three are
    // empty and leave just their commas.
    expect(b.store.getString('skin_info_all')).toBe('skin_default,,skin_default,,');
    expect(b.pet.photoController).toBeNull();
    expect(b.logs.filter((l) => l.startsWith('【成功】生成时间 time:'))).toHaveLength(2);
    // The visible pet's view was not touched.
    expect(b.pet.spineObj.controller?.isInitialized).toBe(false);
  });

  it('warms the offscreen picture path with one pixel while the first shot waits', async () => {
    const b = await bed();
    const regions: Array<{ left: number; top: number; width: number; height: number }> = [];
    b.renderer.renderRegion = async (_skeleton, _width, _height, region) => {
      regions.push(region);
      return { kind: 'raw', pixels: new Uint8Array(4), width: 1, height: 1, left: 0, top: 0 };
    };
    await startRun(b);
    // No time has passed, so this region comes from the warm-up when the view got ready and not
    // from a shot, and the host has been sent nothing.
    expect(regions).toEqual([{ left: 0, top: 0, width: 1, height: 1 }]);
    expect(b.host.calls).toEqual([]);
  });

  /** The look each photo of the host shows, by the skins its description names. */
  const seqs = (b: Bed) => b.host.calls.filter((c) => c.method === 'saveWidgetPhotoFromVexa').map((c) => c.args.seq);

  it('photographs again after a run when the look changed during it, the latest look winning', async () => {
    const b = await bed();
    await startRun(b);
    b.scheduler.advance(100);
    // The names are changed in place. The run works on the copy it took when its view loaded, so
    // its photos and the text it stores keep the earlier look.
    b.pet.spineObj.skinNames[1] = 'crown';
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    b.scheduler.advance(100);
    b.pet.spineObj.skinNames[1] = null;
    b.pet.spineObj.skinNames[4] = 'wings_angel';
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    // 100 + 100 + 501 makes 701 ms since the first run's shots were set, just past the second one.
    // The flush that follows also loads the view of the next run.
    b.scheduler.advance(501);
    await flush();
    // The first run photographed the look it loaded with; the second one follows it at once.
    expect(b.logs).toContain('缓存图片信息 skin_default,,skin_default,,');
    expect(b.mounted).toBe(2);
    b.scheduler.advance(701);
    await flush();
    expect(b.store.getString('skin_info_all')).toBe('skin_default,,skin_default,,wings_angel');
    expect(seqs(b)).toEqual([1, 1, 2, 2]);
    expect(b.pet.photoController).toBeNull();
    // No third run: the second one saved the look worn now.
    b.scheduler.advance(2000);
    await flush();
    expect(b.mounted).toBe(2);
  });

  it('runs once for requests during a run that leave the look as it was photographed', async () => {
    const b = await bed();
    await startRun(b);
    b.scheduler.advance(100);
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    // Both requests collapse into one pending pet. When the run ends, the look it saved equals the
    // one worn now, so the pending request is dropped without a new run.
    b.scheduler.advance(2000);
    await flush();
    expect(b.mounted).toBe(1);
    expect(seqs(b)).toEqual([1, 1]);
  });

  it('ends with photos of the look taken off during a run, while the host takes 2.5 s a save', async () => {
    const b = await bed();
    b.host.saveDelayMs = 2500;
    b.pet.spineObj.skinNames[1] = 'crown';
    await startRun(b);
    b.scheduler.advance(300);
    // The crown comes off while the first crown photo is being written.
    b.pet.spineObj.skinNames[1] = null;
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    // Small steps with a flush after each let a finished save continue and the second view load
    // before the clock moves on. Together they give 10 s, room for two runs that each wait 0.7 s
    // for the shots and 2.5 s for a save.
    for (let i = 0; i < 20; i++) {
      b.scheduler.advance(500);
      await flush();
    }
    expect(b.pet.photoController).toBeNull();
    expect(b.mounted).toBe(2);
    // What each save carried, as the describing renderer drew it.
    const saved = b.host.calls
      .filter((c) => c.method === 'saveWidgetPhotoFromVexa')
      .map((c) => [c.args.seq, JSON.parse(Buffer.from(String(c.args.pngBase64), 'base64').toString()).attachments]);
    const [crown, bare] = [saved[0]?.[1], saved[2]?.[1]];
    // Makes sure the crown changes the count at all; with equal numbers the comparison below would
    // hold for any order of looks.
    expect(crown).toBeGreaterThan(bare);
    expect(saved).toEqual([
      [1, crown],
      [1, crown],
      [2, bare],
      [2, bare],
    ]);
    expect([JSON.parse(await photo(b, 0)).attachments, JSON.parse(await photo(b, 1)).attachments]).toEqual([
      bare,
      bare,
    ]);
    expect(b.store.getString('skin_info_all')).toBe('skin_default,,skin_default,,');
    expect([...b.host.seqs.values()]).toEqual([2, 2]);
  });

  it('keeps the newer run’s photo when the host answers an older save after the module gave up on it', async () => {
    const b = await bed();
    writeOld(b);
    // The first save is written 12 s later, after the module's 10 s wait; the rest at once.
    b.host.nextSaveDelays.push(12_000);
    b.pet.spineObj.skinNames[1] = 'crown';
    await startRun(b);
    b.scheduler.advance(100);
    b.pet.spineObj.skinNames[1] = null;
    b.photos.tryTakePhoto(b.pet, b.pet.pet);
    // 30 steps of 500 ms cover 15 s, beyond the 12 s after which the late save is written.
    for (let i = 0; i < 30; i++) {
      b.scheduler.advance(500);
      await flush();
    }
    // The failed wait belongs to a run that is already over. Its `endRun` finds another controller
    // or none on the stage and returns, so the newer run is not disturbed.
    expect(b.logs.some((l) => l.startsWith('【error】') && l.includes('no reply in time'))).toBe(true);
    // Run 1's second photo was saved at once, which ended the run; run 2 followed with the crown off.
    expect(seqs(b)).toEqual([1, 1, 2, 2]);
    // The late crown photo of run 1 came after run 2's: the host kept run 2's.
    expect(b.host.staleSaves).toBe(1);
    expect([...b.host.seqs.entries()].sort()).toEqual([
      ['/host/cache/pimPic0.png', 2],
      ['/host/cache/pimPic1.png', 2],
    ]);
    expect(b.store.getString('skin_info_all')).toBe('skin_default,,skin_default,,');
  });

  it('numbers every run above the earlier ones, also for a manager of a reloaded page', async () => {
    const b = await bed();
    await startRun(b);
    b.scheduler.advance(701);
    await flush();
    expect(b.store.getInt('widget_photo_seq')).toBe(1);
    // A new manager remembers no number of its own and takes the stored one: the larger of 0 and
    // 1, plus one, gives 2.
    const reloaded = new NativeWidgetPhotoManager({
      host: b.host.port,
      scheduler: b.scheduler,
      store: b.store,
      images: b.images,
    });
    b.photos = reloaded;
    reloaded.tryTakePhoto(b.pet, b.pet.pet);
    await flush();
    b.scheduler.advance(701);
    await flush();
    expect(seqs(b)).toEqual([1, 1, 2, 2]);
  });

  it('deletes the photos again after a run during which the pet became an egg', async () => {
    const b = await bed();
    await startRun(b);
    b.scheduler.advance(100);
    b.photos.tryTakePhoto(b.pet, new Pet({ birthDate: 0 }));
    b.scheduler.advance(701);
    await flush();
    expect(files(b)).toEqual([]);
    // Two deletions come at once with the egg's request and two more when the run ends, since the
    // run may have written photos in between. An egg skips the check for an already saved look.
    expect(b.host.calls.map((c) => c.method).filter((m) => m === 'deleteWidgetPhotoFromVexa')).toHaveLength(4);
    expect(b.mounted).toBe(1);
  });

  it('ends the run at once when the skeleton has no photo animation', async () => {
    const b = await bed({ withoutPhotoAnimation: true });
    writeOld(b);
    await startRun(b);
    // No time was advanced: the run ends while the view is getting ready, before any shot timer is
    // set.
    expect(b.pet.photoController).toBeNull();
    b.scheduler.advance(1000);
    await flush();
    expect([await photo(b, 0), await photo(b, 1)]).toEqual(['old0', 'old1']);
    expect(b.store.getString('skin_info_all')).toBeNull();
  });

  it('keeps the first new photo and the old second one when the app is paused between the shots', async () => {
    const b = await bed();
    writeOld(b);
    await startRun(b);
    b.scheduler.advance(300);
    // The first shot has fired at 250 ms but its promises have not been flushed, so it is
    // cancelled while being made. It still reaches the host, whereas the second shot's timer is
    // cleared.
    b.photos.cancelTakePhoto(b.pet);
    b.scheduler.advance(1000);
    await flush();
    expect(JSON.parse(await photo(b, 0)).time).toBeCloseTo(0.25, 1);
    expect(await photo(b, 1)).toBe('old1');
    expect(b.store.getString('skin_info_all')).toBeNull();
    // A cancelled run does not block the photos of a later request.
    expect(b.pet.photoController).toBeNull();
    await startRun(b);
    b.scheduler.advance(701);
    await flush();
    expect(JSON.parse(await photo(b, 1)).time).toBeCloseTo(0.7, 1);
  });

  it.each([
    ['the render fails', (b: Bed) => (b.renderer.fail = new Error('context lost')), 'context lost'],
    ['re-encoding gives nothing', (b: Bed) => (b.images.recode = 'none'), '没有生成图片'],
  ])('ends the run and keeps the old photos when %s', async (_case, breakIt, message) => {
    const b = await bed();
    writeOld(b);
    breakIt(b);
    await startRun(b);
    b.scheduler.advance(251);
    await flush();
    expect(b.pet.photoController).toBeNull();
    // The two cases take different ways here: a failing render is caught as an exception, while a
    // missing picture is logged on its own before the run ends. Both lines share the prefix.
    expect(b.logs.some((l) => l.startsWith('【error】生成时间 time:') && l.includes(message))).toBe(true);
    // Takes the clock to 751 ms, past the time of the second shot, to show that its timer was
    // cleared with the run.
    b.scheduler.advance(500);
    await flush();
    expect([await photo(b, 0), await photo(b, 1)]).toEqual(['old0', 'old1']);
  });

  it.each([
    // A host that never answers is given up on after 10 s; the second shot was sent meanwhile.
    ['refuses', 'refuse', 251, 'disk full', 1],
    ['never answers', 'silent', 10_300, 'no reply in time', 2],
  ] as const)(
    'ends the run as a failed shot and keeps the old photos when the host %s',
    async (_, answer, wait, message, saves) => {
      const b = await bed();
      writeOld(b);
      b.host.answer = answer;
      await startRun(b);
      b.scheduler.advance(251);
      await flush();
      if (wait > 251) expect(b.pet.photoController).not.toBeNull();
      // Adds nothing for the refusing host. For the silent one it adds 10,049 ms, reaching 10,300,
      // which is past the first shot plus the 10 s wait.
      b.scheduler.advance(wait - 251);
      await flush();
      expect(b.pet.photoController).toBeNull();
      b.scheduler.advance(1000);
      await flush();
      expect(b.host.calls.filter((c) => c.method === 'saveWidgetPhotoFromVexa')).toHaveLength(saves);
      expect([await photo(b, 0), await photo(b, 1)]).toEqual(['old0', 'old1']);
      expect(b.store.getString('skin_info_all')).toBeNull();
      expect(b.logs.some((l) => l.startsWith('【error】生成时间 time:') && l.includes(message))).toBe(true);
      // A later request takes photos again.
      b.host.answer = 'ok';
      await startRun(b);
      b.scheduler.advance(701);
      await flush();
      expect(JSON.parse(await photo(b, 1)).time).toBeCloseTo(0.7, 1);
    },
  );

  it('hands the host nothing and writes nothing without the host cache folder', async () => {
    const b = await bed({ cachePath: '' });
    b.pet.resourceManager.cachePath = '';
    // Taken once the package is unpacked, so any difference later would come from the photo run.
    const before = b.fs.snapshot();
    await startRun(b);
    b.scheduler.advance(701);
    await flush();
    expect(b.fs.snapshot()).toEqual(before);
    expect(b.host.calls).toEqual([]);
    expect(b.pet.photoController).toBeNull();
    // The empty folder makes the shot throw before it draws; the error is logged and ends the run
    // like any other failed shot.
    expect(b.logs.some((l) => l.startsWith('【error】'))).toBe(true);
  });
});
