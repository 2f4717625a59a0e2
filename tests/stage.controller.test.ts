// The pet controller against the real skeleton of the shipped package: real
// skeleton data, skins, animation state and events; only drawing is faked.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Physics, Skeleton, Vector2 } from '@esotericsoftware/spine-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Pet, Props } from '../src/model';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../src/platform/fs';
import { DownloadManager } from '../src/platform/http/download';
import { MemoryKvBackend } from '../src/platform/kv';
import { alwaysVisible, SkeletonViewController } from '../src/platform/spine';
import { HeadlessStageRenderer, SkeletonView } from '../src/platform/spine/runtime';
import {
  type AdoptionDialogOpener,
  LocalResourceEntity,
  type PetPhotoTaker,
  PetType,
  PimPimController,
  type RandomSource,
  Sound,
  type StageMainViewModel,
} from '../src/stage';
import { KvCache, PetCache, PrivacyManager } from '../src/store';
import { FakeScheduler } from './support/FakeScheduler';

/**
 * Resolved from the test's own directory, so the working directory of the test run does not
 * matter.
 */
const PACKAGE = resolve(import.meta.dirname, '../public/assets/spine/resource.zip');
const hasPackage = existsSync(PACKAGE);
// With the package absent, a CI run fails at import, while a local run warns and skips the suites
// below. A build therefore cannot pass with these tests silently skipped.
if (!hasPackage && process.env.CI) throw new Error(`${PACKAGE} is missing: run \`npm run art\` first.`);
if (!hasPackage) console.warn(`${PACKAGE} is missing (run \`npm run art\`): the pet controller tests are skipped.`);
const packageBytes = hasPackage ? new Uint8Array(readFileSync(PACKAGE)) : new Uint8Array();

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Draws taken in order; 0 once the script runs out. */
function scripted(values: number[] = []): RandomSource & { values: number[] } {
  // The returned object exposes the same array that nextInt consumes, so a test can push further
  // draws onto random.values while the stage is running.
  return {
    values,
    nextInt(bound) {
      const v = values.shift() ?? 0;
      // A draw must lie in 0..bound-1. Throwing here exposes a script that has slipped out of step
      // with the code's draws, instead of letting it pick a wrong name.
      if (v >= bound) throw new Error(`scripted draw ${v} out of 0..${bound - 1}`);
      return v;
    },
  };
}

/** Draws that make a shuffle of `length` names put the `index`-th first. */
function shuffleTo(index: number, length: number): number[] {
  // Written for a shuffle that walks from the last position down and swaps position i with the
  // drawn one. Drawing i leaves a name in place, and drawing 0 at i === index brings that name to
  // the front. For index 2 of 5 the draws are 4, 3, 0, 1. For index 0 the special case is not
  // reached, and 4, 3, 2, 1 changes nothing.
  const draws: number[] = [];
  for (let i = length - 1; i > 0; i--) draws.push(i === index ? 0 : i);
  return draws;
}

/** The pet records of the stage under test. */
let pets: PetCache;

/**
 * Stands in for the home page's view model. Its methods append to one ordered log, so tests can
 * check both what was called and what came first; the two flags are set directly by tests.
 */
class FakeViewModel implements StageMainViewModel {
  isPageShow = true;
  isLevelUpPending = false;
  readonly calls: string[] = [];
  updataPetFromVexa(pet: Pet): void {
    // Writes through to the module-level cache, which startStage must have assigned before the
    // controller is created.
    pets.update(pet);
    this.calls.push(`pet:${pet.sadName}`);
  }
  sendEventTrackFromVexa(name: string): void {
    this.calls.push(`event:${name}`);
  }
  clickDailyDetailsFromVexa(): void {
    this.calls.push('clickDailyDetails');
  }
  showPrivacyDialogFromVexa(): void {
    this.calls.push('privacyDialog');
  }
  dealAfterPimpimLevelUp(): void {
    this.calls.push('dealAfterLevelUp');
  }
}

/**
 * Per-test overrides for startStage; anything left out gets a default there.
 */
interface Setup {
  /**
   * Laid over a pet born 24 hours ago with 5 hours of food left. A birthDate of null turns it into
   * an egg.
   */
  pet?: Partial<Pet>;
  /**
   * Appended after the leading 5 that startStage scripts, so these are the second draw onwards.
   */
  draws?: number[];
  privacy?: boolean;
  /** Where the naming dialog opens after a hatch (nowhere unless given). */
  adoptionDialog?: AdoptionDialogOpener;
  /** Where the widget-photo requests go (nowhere unless given). */
  photos?: PetPhotoTaker;
}

/**
 * Shared by the helpers below and replaced by each startStage call, so a test has to start a stage
 * before it advances time or reads the logs.
 */
let scheduler: FakeScheduler;
let sounds: string[];
let vm: FakeViewModel;
let random: ReturnType<typeof scripted>;
let view: SkeletonView | null = null;
let renderer: HeadlessStageRenderer;
/** A finger on the page, as the view hears of it. */
const finger = (() => {
  // One finger serves the whole module, so its state outlives a single test; afterEach lifts it
  // again.
  let down = false;
  const followers = new Set<() => void>();
  return {
    touches: {
      isTouching: () => down,
      onChange: (fn: () => void) => {
        followers.add(fn);
        // Hands back the unsubscribe function, which lets a view that goes away drop out of the
        // followers.
        return () => followers.delete(fn);
      },
    },
    set(isDown: boolean) {
      // The state changes before the followers are told, so a follower that asks isTouching inside
      // its callback sees the new value.
      down = isDown;
      for (const fn of followers) fn();
    },
  };
})();

/**
 * Builds a stage from a stored pet: fill the backend, open the cache, create the controller, let
 * it fetch and unpack the package bytes, then mount a view on the result. On return the skeleton
 * is loaded and its first animation has been chosen, but no frame has been painted.
 */
async function startStage(setup: Setup = {}): Promise<PimPimController> {
  scheduler = new FakeScheduler();
  const backend = new MemoryKvBackend();
  // Later sources win in Object.assign, so setup.pet overrides the defaults. Five hours of food is
  // above the happy threshold tested under 'mood', so a stage without overrides starts happy.
  const pet = Object.assign(
    new Pet(),
    { birthDate: scheduler.now() - 24 * HOUR, PropsValidtime: scheduler.now() + 5 * HOUR },
    setup.pet,
  );
  // The record goes into the backend before the cache is opened on it, so the controller meets the
  // pet as stored data and not as an object shared with the test.
  backend.entries.set('user_cache', { type: 'string', value: JSON.stringify(pet.toJson()) });
  const store = await KvCache.open(backend);
  pets = new PetCache(store);
  const privacy = new PrivacyManager(store);
  // Uses ?? and not ||, so an explicit false from a test is kept.
  privacy.isPrivacyAgree = setup.privacy ?? true;
  // A static field, shared by the module. The test that overwrites actor_base.skel spells out a
  // path under this root, so the two must stay in step.
  LocalResourceEntity.rootPath = '/pimpimVexa';
  const fs = new MemoryFileSystem();
  sounds = [];
  vm = new FakeViewModel();
  // The 5 is taken before the mood draws, which is why a test's own draws line up with its mood
  // choice. Without it the first value of setup.draws would be spent on the earlier draw.
  random = scripted([5, ...(setup.draws ?? [])]);
  // Both kinds of sound land in one list: playOnce records the Sound value itself, playOnceRes
  // records the name with a 'res:' prefix, so assertions can tell them apart.
  const controller = new PimPimController({
    pets,
    privacy,
    scheduler,
    random,
    fs,
    sounds: { playOnce: (s) => sounds.push(s), playOnceRes: (n) => sounds.push(`res:${n}`) },
    resources: {
      store,
      files: new FileUtil(fs, async () => packageBytes),
      zip: new ZipUtil(fs),
      downloader: new DownloadManager({ fetch, fs }),
    },
    hub: vm,
    adoptionDialog: setup.adoptionDialog ?? { showEggInfoSaveWgt: () => undefined },
    photos: setup.photos ?? { tryTakePhoto: () => undefined },
  });
  // Must finish before mountView, which throws when the atlas path, skeleton path or controller is
  // not there yet.
  await controller.resourceCheck();
  await mountView(controller);
  return controller;
}

/** What the home page does on `pimpim`: a skeleton view for the controller's files. */
async function mountView(controller: PimPimController): Promise<void> {
  // Remounting replaces the previous view, so a test can mount again after a new package without
  // two views driving frames on the same scheduler.
  view?.dispose();
  const { atlasPath, skelPath, controller: viewController } = controller.spineObj;
  if (!atlasPath || !skelPath || !viewController) throw new Error('nothing to show');
  // A new renderer for each mount, so its paint count starts afresh; helpers read the latest one
  // through the module variable.
  renderer = new HeadlessStageRenderer();
  view = new SkeletonView({
    fs: controller.fs,
    atlasPath,
    skelPath,
    controller: viewController,
    scheduler,
    visibility: alwaysVisible,
    renderer,
    touches: finger.touches,
  });
  // Loading is asserted inside the helper, so a broken package fails here and not in a later, more
  // confusing assertion.
  expect(await view.load()).toBe(true);
}

// Lifts the finger while the view is still listening, then disposes the view. Clearing the
// variable keeps the next mountView from disposing it a second time.
afterEach(() => {
  finger.set(false);
  view?.dispose();
  view = null;
});

const playing = (c: PimPimController) => c.currentAnimationName();
/**
 * Gives null when track 0 is empty, which keeps 'nothing plays' apart from 'plays without
 * looping'.
 */
const isLooping = (c: PimPimController) => c.spineObj.controller?.animationState.tracks[0]?.loop ?? null;
/**
 * In seconds, as the skeleton data stores it. An unknown name gives NaN, not a plausible length
 * such as 0.
 */
const duration = (c: PimPimController, name: string) =>
  c.spineObj.controller?.skeletonData.findAnimation(name)?.duration ?? Number.NaN;
/** Runs frames until the animation on track 0 has completed once. */
function finish(c: PimPimController): void {
  // The name is read once, up front, because completing the animation usually starts another. The
  // wait is the full length however much has already played, so call this soon after the start.
  const name = playing(c);
  if (!name) throw new Error('nothing plays');
  // Converts seconds to milliseconds and adds 40 ms, so that a frame falls after the end and the
  // completion is noticed: 1.5 s gives 1540 ms. The following animation may therefore already be a
  // few frames in.
  scheduler.advance(Math.ceil(duration(c, name) * 1000) + 40);
}
const item = (cid: number, resource: string | null) => Object.assign(new Props(), { cid, resource });
/** Names of the slot skins whose attachments the composed skin holds. */
function wornParts(c: PimPimController): string[] {
  const skeleton = c.spineObj.controller?.skeleton;
  const data = c.spineObj.controller?.skeletonData;
  if (!skeleton?.skin || !data) return [];
  // Compared by object identity: the composed skin is expected to hold the very attachment objects
  // of the skins it was built from.
  const held = new Set(skeleton.skin.getAttachments().map((e) => e.attachment));
  // Part skins are named 'slot/name', so the slash leaves out the whole-body ones. Skins without
  // attachments are dropped because every() is true for an empty list and would report them as
  // worn. A skin counts only if all its attachments are held; the result is sorted, so
  // expectations list parts alphabetically.
  return data.skins
    .filter((s) => s.name.includes('/') && s.getAttachments().length > 0)
    .filter((s) => s.getAttachments().every((e) => held.has(e.attachment)))
    .map((s) => s.name)
    .sort();
}

describe.skipIf(!hasPackage)('the skeleton view controller', () => {
  it('refuses every accessor before loading and names a missing animation', async () => {
    const controller = new SkeletonViewController();
    // The reads are wrapped in functions so that each getter runs inside expect and its throw can
    // be caught.
    for (const read of [
      () => controller.skeleton,
      () => controller.skeletonData,
      () => controller.animationState,
      () => controller.drawable,
    ]) {
      expect(read).toThrow('Controller is not initialized yet.');
    }
    // The second half needs a loaded skeleton, since an unloaded controller would fail with the
    // first message before looking up any name.
    const pet = await startStage();
    expect(() => pet.spineObj.controller?.setAnimation('no_such_animation', false)).toThrow(
      "Couldn't set animation no_such_animation",
    );
  });
});

describe.skipIf(!hasPackage)('the skeleton view', () => {
  it('scales the setup bounds of the default skin to the view and releases everything when it goes away', async () => {
    const pet = await startStage();
    const controller = pet.spineObj.controller;
    // Shadows the module's renderer, so the paints counted below belong to the view built in this
    // test.
    const renderer = new HeadlessStageRenderer();
    // Taken before the stage's view is disposed, because disposing a view also resets its
    // controller and the accessor would then throw.
    const data = controller?.skeletonData;
    if (!controller || !data) throw new Error('not loaded');
    view?.dispose();
    // A bare controller without the pet's callbacks, so no dressing or animation choice interferes
    // with the measurement.
    const again = new SkeletonViewController();
    view = new SkeletonView({
      fs: pet.fs,
      atlasPath: pet.spineObj.atlasPath ?? '',
      skelPath: pet.spineObj.skelPath ?? '',
      controller: again,
      scheduler,
      visibility: alwaysVisible,
      renderer,
    });
    expect(await view.load()).toBe(true);
    expect(renderer.pages.every((p) => p.bytes > 0)).toBe(true);
    // The fake display delivers a frame every 16 ms, so 32 ms makes exactly two paints.
    scheduler.advance(32);
    expect(renderer.paints).toBe(2);
    // The box the view is scaled by: the skin "default" in the setup pose, measured here with the
    // runtime's own bounds walk, whatever pose the animation has reached.
    const setup = new Skeleton(data);
    setup.setSkin('default');
    setup.setupPose();
    setup.updateWorldTransform(Physics.none);
    const offset = new Vector2();
    const size = new Vector2();
    setup.getBounds(offset, size, []);
    // Guards the comparison below: bounds of an empty skeleton on both sides could otherwise agree
    // and prove nothing.
    expect(size.x).toBeGreaterThan(100);
    const painted = renderer.lastBounds;
    if (!painted) throw new Error('nothing painted');
    // Compared to three decimals, since both sides are sums of floating-point transforms.
    for (const [got, want] of [
      [painted.x, offset.x],
      [painted.y, offset.y],
      [painted.width, size.x],
      [painted.height, size.y],
    ] as const) {
      expect(got).toBeCloseTo(want, 3);
    }
    expect(view.bounds).toEqual(painted);
    view.dispose();
    view = null;
    expect(renderer.disposed).toBe(true);
    expect(() => again.skeleton).toThrow('Controller is not initialized yet.');
    // The scheduler is shared with the first stage, so zero means that neither view has left a
    // frame or timer behind.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('stays empty when the files cannot be read as a skeleton', async () => {
    const pet = await startStage();
    // Replaces the unpacked skeleton with text while the atlas stays valid, so the failure comes
    // from parsing the skeleton.
    await pet.fs.writeText('/pimpimVexa/server/resource/spine/actor_base.skel', 'not a skeleton');
    const controller = new SkeletonViewController({ onInitialized: () => expect.fail('must not initialise') });
    const renderer = new HeadlessStageRenderer();
    const broken = new SkeletonView({
      fs: pet.fs,
      atlasPath: pet.spineObj.atlasPath ?? '',
      skelPath: pet.spineObj.skelPath ?? '',
      controller,
      scheduler,
      visibility: alwaysVisible,
      renderer,
    });
    // Unreadable data is reported as false and not as a rejected promise, and the controller stays
    // uninitialised.
    expect(await broken.load()).toBe(false);
    expect(controller.isInitialized).toBe(false);
    // A view that failed to load still owns its renderer and has to release it.
    broken.dispose();
    expect(renderer.disposed).toBe(true);
  });
});

describe.skipIf(!hasPackage)('dressing', () => {
  it('wears the default body and tail after loading', async () => {
    const pet = await startStage();
    // One entry per slot; the tests here show index 0 as body, 1 as headdress, 2 as tail and 4 as
    // wings. Null means nothing is worn in that slot.
    expect(pet.spineObj.skinNames).toEqual(['skin_default', null, 'skin_default', null, null]);
    expect(wornParts(pet)).toEqual(['body/skin_default', 'tail/skin_default']);
  });

  // The cid selects the slot and the resource names the skin within it. A cid that maps to no slot
  // is ignored, a later item for the same slot replaces an earlier one, and a skin missing from
  // the skeleton is left out without an error.
  it.each([
    ['a wing', [item(3005000, 'angel')], ['body/skin_default', 'tail/skin_default', 'wings/angel']],
    ['an unknown cid', [item(9999, 'angel')], ['body/skin_default', 'tail/skin_default']],
    [
      'two bodies, the later winning',
      [item(3001000, 'strawberry'), item(3001000, 'mint')],
      ['body/mint', 'tail/skin_default'],
    ],
    ['a part the skeleton lacks', [item(3002000, 'no_such_hat')], ['body/skin_default', 'tail/skin_default']],
  ])('composes the skin for %s', async (_label, items, parts) => {
    const pet = await startStage();
    pet.dressSpine(items);
    expect(wornParts(pet)).toEqual(parts);
  });

  it('resets to the defaults on an empty list, redrawing only when forced', async () => {
    const pet = await startStage();
    pet.dressSpine([item(3005000, 'bat'), item(3002000, 'crown')]);
    const dressed = pet.spineObj.skin;
    pet.dressSpine([]);
    expect(pet.spineObj.skinNames).toEqual(['skin_default', null, 'skin_default', null, null]);
    // Without a forced refresh just the names are reset. The same skin object stays on the
    // skeleton, so the bat wings remain visible until something redraws.
    expect(pet.spineObj.skin).toBe(dressed);
    expect(wornParts(pet)).toContain('wings/bat');
    pet.dressSpine([], { isForceRefresh: true });
    expect(pet.spineObj.skin).not.toBe(dressed);
    expect(wornParts(pet)).toEqual(['body/skin_default', 'tail/skin_default']);
  });

  it('leaves skin_default in a slot taken off for good', async () => {
    const pet = await startStage();
    pet.dressSpine([item(3002000, 'crown')]);
    pet.dressSpine([item(3002000, 'crown')], { isTakeOff: true });
    // Taking an item off writes 'skin_default' into the slot, unlike a reset, which puts null
    // there.
    expect(pet.spineObj.skinNames[1]).toBe('skin_default');
    // The headdress slot need not have a default skin in the package, so the expectation follows
    // the data instead of assuming either case.
    const hasDefaultHat = pet.spineObj.controller?.skeletonData.findSkin('headdress/skin_default') != null;
    expect(wornParts(pet).includes('headdress/skin_default')).toBe(hasDefaultHat);
    expect(wornParts(pet).some((p) => p === 'headdress/crown')).toBe(false);
  });

  it('tries items on without touching what the pet wears', async () => {
    const pet = await startStage({ pet: { itemList: [item(3005000, 'bat')] } });
    expect(wornParts(pet)).toContain('wings/bat');
    pet.dressSpine([item(3001000, 'panda'), item(3002000, 'crown')], { isTemp: true });
    // The try-on look is composed from the temporary names alone: the bat wings the pet wears are
    // absent from it.
    expect(wornParts(pet)).toEqual(['body/panda', 'headdress/crown', 'tail/skin_default']);
    pet.dressSpine([item(3001000, null)], { isTemp: true, isTakeOff: true });
    expect(pet.spineObj.tempSkinNames[0]).toBe('skin_default');
    // The worn names are unchanged by both try-ons, which is what allows the real outfit to come
    // back below.
    expect(pet.spineObj.skinNames).toEqual(['skin_default', null, 'skin_default', null, 'bat']);
    pet.resetDefaultSkin(false, true);
    pet.refreshSkin();
    expect(wornParts(pet)).toContain('wings/bat');
  });

  it('does nothing before the skeleton has loaded', async () => {
    const pet = await startStage();
    // Swaps in a controller that no view has loaded yet, so the calls below meet an uninitialised
    // skeleton.
    pet.initSpineController();
    pet.dressSpine([item(3005000, 'angel')]);
    pet.spineTap();
    expect(pet.spineObj.skinNames[4]).toBeNull();
    // The tap is dropped before it is even reported, not merely left without an animation.
    expect(vm.calls).not.toContain('event:click_pet');
  });
});

describe.skipIf(!hasPackage)('mood', () => {
  // The cases sit on both sides of each limit. 3 h 31 min is happy, while 3 h 30 min 59 s is still
  // common, so the part-minute does not count. Food that ran out 59 minutes ago is common, 60
  // minutes ago is sad, and no time at all is common.
  it.each([
    [3 * HOUR + 31 * MINUTE, PetType.happy],
    [3 * HOUR + 30 * MINUTE + 59_000, PetType.common],
    [-59 * MINUTE, PetType.common],
    [-60 * MINUTE, PetType.sad],
    [null, PetType.common],
  ])('food left %s ms gives %s', async (left, mood) => {
    const pet = await startStage();
    // Changes the cached record in place; setPetStatus then works from the new time without a
    // reload.
    pets.getPet().PropsValidtime = left === null ? null : scheduler.now() + left;
    pet.setPetStatus();
    expect(pet.petType).toBe(mood);
  });

  it('lets an egg idle in a loop', async () => {
    const pet = await startStage({ pet: { birthDate: null } });
    expect([playing(pet), isLooping(pet)]).toEqual(['egg_idle', true]);
    expect(pets.getPet().sadName).toBe('egg_idle');
  });

  it('plays a happy animation once with its sound', async () => {
    // After the leading 5 the draws are 4, 3, 0, 1, which put the third of five happy names first.
    const pet = await startStage({ draws: shuffleTo(2, 5) });
    expect([playing(pet), isLooping(pet)]).toEqual(['happy_3', false]);
    expect(sounds).toEqual([Sound.happy_3]);
  });

  it.each([
    [1, 'happy_1', false],
    [0, 'idle_hot_stand', true],
  ])('with a common mood draw %i plays %s', async (draw, name, loop) => {
    // The first draw chooses the branch: 1 goes to the happy names, 0 to the looping ones. For 0
    // the full script is 5, 0, 2, 0: the shuffle of three brings its second name, idle_hot_stand,
    // to the front.
    const pet = await startStage({
      pet: { PropsValidtime: Date.UTC(2026, 0, 1, 5, 0, 0) },
      draws: [draw, ...(draw === 1 ? shuffleTo(0, 5) : shuffleTo(1, 3))],
    });
    expect(pet.petType).toBe(PetType.common);
    expect([playing(pet), isLooping(pet)]).toEqual([name, loop]);
    // A looping mood animation is saved to the pet record as its sadName, which the fake view
    // model logs.
    if (loop) expect(vm.calls).toContain(`pet:${name}`);
  });

  it('loops a sad or common animation when the food ran out long ago', async () => {
    // One draw picks from a single list here, with no shuffle: 4 lands on a common animation, and
    // the 'end of every loop' test below shows 0 landing on sad_1.
    const pet = await startStage({ pet: { PropsValidtime: Date.UTC(2026, 0, 1, 1, 0, 0) }, draws: [4] });
    expect([playing(pet), isLooping(pet)]).toEqual(['idle_hot_stand', true]);
    expect(pets.getPet().sadName).toBe('idle_hot_stand');
  });
});

describe.skipIf(!hasPackage)('what follows an animation', () => {
  it('runs the idle cycle after a happy animation and returns to a happy one when it is used up', async () => {
    const pet = await startStage({ draws: [] });
    // Replaces the countdown drawn at start-up, so the cycle ends after two idles.
    pet.restartIdleCountdown(2);
    finish(pet); // happy → idle, countdown 2
    expect(playing(pet)).toMatch(/^idle_[12]$/);
    finish(pet); // idle completes: 1 left, another idle
    expect(playing(pet)).toMatch(/^idle_[12]$/);
    // The script has run out by now, so this is the very next draw, taken for the new countdown.
    // The draw of 4 becomes a countdown of 7, an offset of 3.
    random.values.push(4);
    finish(pet); // 0 left: new countdown 7, mood animation
    expect(pet.idleCountdown).toBe(7);
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
  });

  it.each([
    ['cashRegister', ['clickDailyDetails', 'event:ticket_click']],
    ['accounting_coinFly', []],
    ['accounting_wushi', []],
  ])('returns to the mood after %s', async (name, calls) => {
    const pet = await startStage();
    pet._updateSpineAnimation(name, false);
    // Cleared after the animation starts, so the log holds just what its completion causes.
    vm.calls.length = 0;
    finish(pet);
    // Pet updates are filtered out because the mood animation that follows may save the record,
    // which is not the subject here.
    expect(vm.calls.filter((c) => !c.startsWith('pet:'))).toEqual(calls);
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
  });

  it('levels up after eating when a level-up is pending, then goes back to the mood', async () => {
    const pet = await startStage();
    vm.isLevelUpPending = true;
    sounds.length = 0;
    pet.playUsePropsAnimation(26);
    expect([playing(pet), sounds]).toEqual(['eatFood_hamburger', [Sound.eatFoodHamburger]]);
    // Already logged while the meal is still playing; the log is then cleared so that the later
    // check sees the call made when levelUp ends.
    expect(vm.calls).toContain('dealAfterLevelUp');
    vm.calls.length = 0;
    finish(pet);
    expect(playing(pet)).toBe('levelUp');
    expect(sounds).toContain(Sound.levelup);
    finish(pet);
    expect(vm.calls).toContain('dealAfterLevelUp');
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
  });

  it('hatches the egg: the cartwheel reveals the newborn, then the adoption dialog opens', async () => {
    // Collects the dialog's callbacks: the length tells how often it opened, and calling an entry
    // plays the part of the user confirming a name.
    const named: (() => void)[] = [];
    const pet = await startStage({
      pet: { birthDate: null },
      adoptionDialog: { showEggInfoSaveWgt: (onNamed) => named.push(onNamed) },
    });
    pet.spineTap();
    expect(playing(pet)).toBe('egg_break');
    expect(sounds).toContain(Sound.eggBreak);
    finish(pet);
    // The dialog waits for the reveal to end: it would cover it.
    expect([named.length, playing(pet)]).toEqual([0, 'cartwheel']);
    finish(pet); // the reveal is over: the dialog opens and the idle cycle follows
    expect([named.length, playing(pet)]).toEqual([1, expect.stringMatching(/^idle_[12]$/)]);
    // A later cartwheel is only a happy animation.
    pet._updateSpineAnimation('cartwheel', false);
    finish(pet);
    expect(named.length).toBe(1);
  });

  it.each([
    ['fed long ago (sad)', -2 * 3_600_000],
    ['not fed (common)', 0],
  ])('greets its new name with a happy animation, %s', async (_mood, fedAgo) => {
    const named: (() => void)[] = [];
    const pet = await startStage({
      pet: { birthDate: null },
      adoptionDialog: { showEggInfoSaveWgt: (onNamed) => named.push(onNamed) },
    });
    pet.spineTap();
    // The first finish ends egg_break and starts the reveal; the second ends the cartwheel, which
    // opens the dialog and leaves the pet idling.
    finish(pet);
    finish(pet);
    // Idles used up while the dialog is open: the mood's own (bored or sad) loop plays.
    const cached = pet.pet;
    cached.birthDate = scheduler.now();
    // An offset of -2 hours is past the 60-minute limit and gives sad; 0 gives common.
    cached.PropsValidtime = scheduler.now() + fedAgo;
    pet.setPetStatus();
    // With the countdown at zero, the end of the current idle leads straight to a mood animation.
    // The draws have run out and are 0, so a common pet takes the looping branch.
    pet.restartIdleCountdown(0);
    finish(pet);
    expect(playing(pet)).not.toMatch(/^(happy_\d|jump|cartwheel)$/);
    // Naming the pet brings a happy animation whatever its mood; the check just above makes sure
    // it was not playing one already.
    named[0]?.();
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
  });

  it('plays but does not follow up while the shop is open', async () => {
    const pet = await startStage();
    // This call puts the stage into its shop state; the next one then plays an action whose end
    // would normally open the daily details.
    pet.playDressAnimation();
    pet.playDailyDetailsAnimation();
    finish(pet);
    expect(vm.calls).not.toContain('clickDailyDetails');
    // The finished animation stays on track 0, holding its last pose, so its name is still
    // reported.
    expect(playing(pet)).toBe('cashRegister');
  });
});

describe.skipIf(!hasPackage)('frame rate', () => {
  /** Frames painted over the next second. */
  const paintsInASecond = () => {
    // Works on the difference, so paints made before the call do not matter. It advances the clock
    // by a second, so successive calls measure successive seconds.
    const before = renderer.paints;
    scheduler.advance(1000);
    return renderer.paints - before;
  };

  it.each([
    ['idle_1', true],
    ['idle_2', false],
    ['idle_boring_stand', true],
    ['sad_2', true],
    ['egg_idle', true],
  ])('draws at the calm rate while only %s plays (looping: %s)', async (name, loop) => {
    const pet = await startStage();
    pet._updateSpineAnimation(name, loop);
    // Gives the change of animation time to settle before the calm rate is measured.
    scheduler.advance(100);
    // The fake display gives a frame 16 ms after it is asked for, so the calm pace here is a little under 30.
    expect(paintsInASecond()).toBeLessThanOrEqual(30);
    expect(paintsInASecond()).toBeGreaterThanOrEqual(20);
  });

  it.each([
    ['a happy animation', 'happy_1', false],
    ['a reaction to a bill', 'accounting_coinFly', false],
    ['a meal', 'eatFood_hamburger', false],
    ['the level-up', 'levelUp', false],
  ])('draws every display frame while %s plays', async (_what, name, loop) => {
    const pet = await startStage();
    pet._updateSpineAnimation(name, loop);
    // Frames 16 ms apart give about 62 paints a second; 55 leaves some slack and is still well
    // above the calm limit of 30.
    expect(paintsInASecond()).toBeGreaterThanOrEqual(55);
  });

  it('draws at the calm rate once an action played while the shop is open has ended on its last pose', async () => {
    const pet = await startStage();
    pet.playDressAnimation();
    pet.playDailyDetailsAnimation();
    // Taken while the action is still moving, to show that the drop below comes from its end and
    // not from the shop being open.
    expect(paintsInASecond()).toBeGreaterThanOrEqual(55);
    finish(pet);
    expect(playing(pet)).toBe('cashRegister');
    expect(paintsInASecond()).toBeLessThanOrEqual(30);
  });

  it('draws every display frame while a finger is down, and wakes at once for what a tap starts', async () => {
    const pet = await startStage();
    pet._updateSpineAnimation('idle_1', true);
    scheduler.advance(100);
    finger.set(true);
    expect(paintsInASecond()).toBeGreaterThanOrEqual(55);
    finger.set(false);
    expect(paintsInASecond()).toBeLessThanOrEqual(30);
    // A tap on an idling pet starts its mood animation: the next frame is not left to the calm timer.
    const before = renderer.paints;
    pet.spineTap();
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
    // A single display frame. At the calm rate the next paint could fall later than this, so
    // exactly one more paint shows that the tap cut the wait short.
    scheduler.advance(16);
    expect(renderer.paints).toBe(before + 1);
  });
});

describe.skipIf(!hasPackage)('taps', () => {
  it('reports every tap, moves an idling pet on to its mood and ignores taps on other animations', async () => {
    const pet = await startStage();
    // A running cartwheel is not an idle animation: the tap is reported as an event but leaves the
    // track alone.
    pet._updateSpineAnimation('cartwheel', false);
    pet.spineTap();
    expect(playing(pet)).toBe('cartwheel');
    expect(vm.calls).toContain('event:click_pet');
    pet._updateSpineAnimation('idle_2', false);
    pet.spineTap();
    expect(playing(pet)).toMatch(/^(happy_\d|jump|cartwheel)$/);
  });

  it('asks for privacy consent before an egg hatches', async () => {
    const pet = await startStage({ pet: { birthDate: null }, privacy: false });
    // Without consent the tap leads to the privacy dialog, and the egg goes on idling instead of
    // breaking.
    pet.spineTap();
    expect(vm.calls).toContain('privacyDialog');
    expect(playing(pet)).toBe('egg_idle');
  });
});

describe.skipIf(!hasPackage)('sounds and event animations', () => {
  it('makes no sound at all while the page is hidden', async () => {
    const pet = await startStage({ pet: { birthDate: null } });
    // Shows that this egg does sound while the page is visible, so the silence checked below is
    // due to the flag.
    expect(sounds).toContain(Sound.eggIdle);
    vm.isPageShow = false;
    sounds.length = 0;
    finish(pet);
    pet.playAccountingAnimation(true);
    pet.playUsePropsAnimation(20);
    expect(sounds).toEqual([]);
    // Hiding the page mutes the sounds but does not stop the animations, which still change as
    // requested.
    expect(playing(pet)).toBe('eatFood_milkTea');
  });

  it('sounds a looping mood animation at the end of every loop', async () => {
    const pet = await startStage({ pet: { PropsValidtime: Date.UTC(2026, 0, 1, 1, 0, 0) }, draws: [0] });
    expect(sounds).toEqual(['res:sad_1']);
    // One loop completes without a new animation being set, and that alone repeats the sound.
    finish(pet);
    expect(sounds).toEqual(['res:sad_1', 'res:sad_1']);
  });

  // Income and expense draw from different lists, so the same draw of 7 gives coinFly for one and
  // coinFallDown for the other.
  it.each([
    [7, true, 'accounting_coinFly'],
    [7, false, 'accounting_coinFallDown'],
    [3, true, 'accounting_wushi'],
    [0, false, 'accounting'],
  ])('accounting draw %i (expense %s) plays %s with its sound', async (draw, isExpense, name) => {
    const pet = await startStage();
    sounds.length = 0;
    // Pushed after start-up has used its own draws, so the accounting choice takes this value.
    random.values.push(draw);
    pet.playAccountingAnimation(isExpense);
    expect([playing(pet), sounds]).toEqual([name, [`res:${name}`]]);
  });

  it.each([
    [30, 'eatFood_drinkCoffee', Sound.eatFoodDrinkMilk],
    [20, 'eatFood_milkTea', Sound.eatFoodMilkTea],
  ])('food %i plays %s', async (goodId, name, sound) => {
    const pet = await startStage();
    sounds.length = 0;
    pet.playUsePropsAnimation(goodId);
    expect([playing(pet), sounds]).toEqual([name, [sound]]);
  });

  it('does nothing for a food without an animation', async () => {
    const pet = await startStage();
    const before = playing(pet);
    sounds.length = 0;
    // An id without an animation leaves both the track and the sounds untouched, so the current
    // animation runs on.
    pet.playUsePropsAnimation(21);
    expect([playing(pet), sounds]).toEqual([before, []]);
  });
});

describe.skipIf(!hasPackage)('resource-ready', () => {
  it('sends the stored pet once, fires pimpim at once the first time and a second later afterwards', async () => {
    const pet = await startStage();
    expect(vm.calls[0]).toMatch(/^pet:/);
    // Null until the first frame: loading the view does not paint by itself, and the 20 ms below
    // let one 16 ms frame through.
    expect(pet.spineObj.isPainted).toBe(null);
    scheduler.advance(20);
    expect(pet.spineObj.isPainted).toBe(true);
    let fired = 0;
    // Registered after the first event has gone by, so the counter sees the delayed one alone.
    pet.listen('pimpim', () => fired++);
    const sent = vm.calls.filter((c) => c.startsWith('pet:')).length;
    await pet.resourceCheck();
    // A second check puts a fresh controller in place, so the pet counts as uninitialised until a
    // view is mounted on it again.
    expect(pet.isSpineInitialized).toBe(false);
    // Checks either side of one second: nothing at 990 ms, fired by 1010 ms.
    scheduler.advance(990);
    expect(fired).toBe(0);
    scheduler.advance(20);
    expect(fired).toBe(1);
    expect(vm.calls.filter((c) => c.startsWith('pet:')).length).toBe(sent);
    await mountView(pet);
    expect(pet.isSpineInitialized).toBe(true);
  });

  it('dresses the scene from the cached pet each time the package is ready', async () => {
    const pet = await startStage({ pet: { itemList: [item(4001000, 'sky_a'), item(4002000, 'ground_a')] } });
    expect([pet.skyName, pet.groundName]).toEqual(['sky_a', 'ground_a']);
    // Goes through JSON to get a separate record, so the cached pet keeps its old items until
    // pets.update stores the new one.
    const changed = Object.assign(Pet.fromJson(pet.pet.toJson()), {
      itemList: [item(4001000, 'sky_b'), item(4002000, 'ground_b')],
    });
    pets.update(changed);
    let redrawn = 0;
    pet.listen('scene', () => redrawn++);
    await pet.resourceCheck();
    // Both scene parts change, yet the listener runs once: the redraw is announced for the scene
    // as a whole.
    expect([pet.skyName, pet.groundName, redrawn]).toEqual(['sky_b', 'ground_b', 1]);
  });

  it('plays a pending level-up on a skeleton that replaced the one the pet was eating on', async () => {
    const pet = await startStage();
    vm.isLevelUpPending = true;
    pet.playUsePropsAnimation(26);
    expect(playing(pet)).toBe('eatFood_hamburger');
    // A newer package arrives mid-meal: the eating animation and its end are gone with the old skeleton.
    pet.initSpineController();
    await mountView(pet);
    // The pending level-up does not depend on the end of the meal: mounting the new skeleton plays
    // it in place of a mood animation.
    expect(playing(pet)).toBe('levelUp');
    expect(sounds).toContain(Sound.levelup);
    vm.calls.length = 0;
    finish(pet);
    expect(vm.calls).toContain('dealAfterLevelUp');
  });

  it('ignores a view that finishes loading after a newer package replaced its controller', async () => {
    const pet = await startStage();
    pet.initSpineController();
    // Kept before the second initSpineController call replaces it; a view slow to load would still
    // be holding this one.
    const stale = pet.spineObj.controller;
    pet.initSpineController();
    const current = pet.spineObj.controller;
    const staleView = new SkeletonView({
      fs: pet.fs,
      atlasPath: pet.spineObj.atlasPath ?? '',
      skelPath: pet.spineObj.skelPath ?? '',
      controller: stale ?? new SkeletonViewController(),
      scheduler,
      visibility: alwaysVisible,
      renderer: new HeadlessStageRenderer(),
    });
    // Loading itself succeeds. It is the pet that must ignore the result, because the controller
    // is no longer its current one.
    expect(await staleView.load()).toBe(true);
    // Nothing was dressed or started on the stale skeleton, and the pet still waits for its view.
    expect(pet.isSpineInitialized).toBe(false);
    expect(stale?.animationState.tracks[0]).toBeUndefined();
    expect(stale?.skeleton.skin?.name).toBe('default');
    staleView.dispose();
    await mountView(pet);
    expect(pet.spineObj.controller).toBe(current);
    expect(pet.isSpineInitialized).toBe(true);
    expect(playing(pet)).not.toBeNull();
  });

  it('starts the widget photo once, 300 ms after the pet fetch and the skeleton are both ready', async () => {
    const taken: Pet[] = [];
    const pet = await startStage({ photos: { tryTakePhoto: (p) => taken.push(p) } });
    // The view mounted by startStage has already reported the skeleton ready, so this call
    // supplies the missing half and starts the wait.
    pet.takePimPhotoOnce({ isRequestOver: true });
    scheduler.advance(290);
    expect(taken).toHaveLength(0);
    // 310 ms in total, just past the delay; 290 ms was still too early.
    scheduler.advance(20);
    expect(taken).toHaveLength(1);
    // Both conditions are given again and a full second passes, so a repeated request would have
    // had time to show up.
    pet.takePimPhotoOnce({ isRequestOver: true, isSpineReady: true });
    scheduler.advance(1000);
    expect(taken).toHaveLength(1);
  });
});
