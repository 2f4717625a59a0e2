// The home flows against the real dev gateway, started in-process: the pet
// fetch run by the login, what it applies to the pet controller, the package
// announcement two seconds later, and the refresh on the app's resume.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../server/index';
import {
  AppLifecycle,
  installHome,
  PACKAGE_CHECK_DELAY_MS,
  PetRearingPageState,
  SlideTipViewModel,
  TRIAL_END_MARGIN_MS,
} from '../src/home';
import { Pet } from '../src/model';
import { NetworkAPI } from '../src/net';
import { alwaysVisible, HostShownVisibility } from '../src/platform/spine';
import type { Scheduler } from '../src/platform/timer';
import { ProfileFeature } from '../src/profile';
import { PimPimController } from '../src/stage';
import { quietHomeDeps } from './support/homeDeps';
import { createTestbed } from './support/hubTestkit';
import { quietStageDeps, type StageRecords } from './support/stageTestkit';

/**
 * One server process serves the whole file, so data and clock changes made by one test stay on it
 * until something puts them back; tests must not rely on starting a fresh gateway.
 */
let server: RunningServer;

/**
 * Reads the gateway's own record rather than the module's cache, so a test can tell what really
 * reached the server. The result is unknown and callers cast it to the fields they check.
 */
async function getUser(token: string): Promise<unknown> {
  const res = await fetch(`${server.url}/dev/users/${token}`);
  return ((await res.json()) as { info: unknown }).info;
}

/**
 * Posts without any user's headers and unwraps the reply's info. The body defaults to an empty
 * object so that routes without arguments still receive valid JSON.
 */
async function dev(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { info: unknown }).info;
}

/** The real controller, noting when its behaviour restarts. */
class RecordingStage extends PimPimController {
  /**
   * Login may restart the behaviour by itself, so tests compare this count with a reading taken
   * after login instead of with zero.
   */
  beginActions = 0;
  override beginAction(): void {
    this.beginActions += 1;
    super.beginAction();
  }
}

/**
 * The stage shares the testbed's scheduler, so its timers move only when a test advances it, while
 * its fetch is the real one and runs in real time.
 */
function stageOn(scheduler: Scheduler, records: StageRecords): RecordingStage {
  return new RecordingStage(quietStageDeps(scheduler, fetch, records));
}

/**
 * Builds one logged-out module for a new gateway user. Two kinds of time are at work: timers
 * follow the testbed's scheduler and need advance(), while replies from the gateway arrive in real
 * time and have to be polled for.
 */
async function setup() {
  const user = (await dev('/dev/users', { name: 'home' })) as { token: string; headers: Record<string, string> };
  const api = new NetworkAPI({ baseUrl: server.url });
  const bed = await createTestbed({ api });
  const stage = stageOn(bed.scheduler, bed);
  const visibility = new HostShownVisibility(alwaysVisible);
  const home = installHome(bed.vm, quietHomeDeps(bed, stage, { api, visibility, readSafeAreaTop: () => 0 }));
  const { flows, pager } = home;
  // Taken from the installed page instead of built anew, so the tests look at the very hint that
  // the page holds.
  const tip = home.page.deps.slideTip;
  /** Waits until the module has sent the host the pet `count` times. */
  const petSent = (count: number) =>
    expect.poll(() => bed.callsTo('updataPetFromVexa').length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  return { ...bed, user, api, flows, pager, stage, tip, visibility, petSent };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why URLs are built from server.url, and the
  // in-memory data leaves no file behind.
  server = await startServer({ port: 0, dataPath: ':memory:' });
});
afterAll(() => server.close());
// Awaited before the test body, so the user that setup() creates afterwards is not lost to the
// reset.
beforeEach(async () => {
  await dev('/dev/reset');
});

describe('the pet fetch', () => {
  it('runs on login and caches the gateway pet, telling the host', async () => {
    const t = await setup();
    expect(t.hostCall('loginedToVexa', t.user.headers).ok).toBe(true);
    // The wait accepts this count or more, because the reply arrives in real time. Where an exact
    // number matters, a test checks the length separately afterwards.
    await t.petSent(1);
    const info = (await (await fetch(`${server.url}/dev/users/${t.user.token}`)).json()) as {
      info: { pet: { id: number } };
    };
    expect(t.vm.pet.id).toBe(info.info.pet.id);
    expect(t.callsTo('updataPetFromVexa')[0]?.id).toBe(info.info.pet.id);
  });

  it('sends nothing while logged out', async () => {
    const t = await setup();
    // Awaiting the call matters: once it has settled, an empty list means nothing was sent, not
    // that a request is still under way.
    await t.flows.getPetInfo({ isRefresh: true });
    expect(t.callsTo('updataPetFromVexa')).toEqual([]);
  });

  it('restarts the pet behaviour when the fetched pet has hatched since the cache', async () => {
    const t = await setup();
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    const loginActions = t.stage.beginActions;
    // Adopt on the gateway while the cache still holds the egg.
    const adopted = Object.assign(Pet.fromJson(t.vm.pet.toJson()), { nickname: '团团', birthDate: Date.now() });
    // Calling the API directly goes past the view model, so the gateway has a hatched pet while
    // the cache keeps the egg. The restart depends on that difference, and the check on the cached
    // birth date below confirms it.
    await t.api.updatePetInfo(
      adopted,
      () => undefined,
      () => undefined,
    );
    expect(t.vm.pet.birthDate ?? null).toBeNull();

    await t.flows.getPetInfo({ isRefresh: false });
    expect(t.vm.pet.nickname).toBe('团团');
    expect(t.stage.beginActions).toBe(loginActions + 1);

    // The cache was hatched by the fetch before, so cache and gateway now agree and the count
    // stays at loginActions + 1. A restart on every fetch would give loginActions + 2 here.
    await t.flows.getPetInfo({ isRefresh: false });
    expect(t.stage.beginActions).toBe(loginActions + 1);
  });

  it('announces the package two seconds later, version -1 when the pet names none', async () => {
    await dev('/dev/resource/clear');
    const t = await setup();
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    // Stops one millisecond short and finds no version, then moves the last millisecond and finds
    // -1. Together the two steps pin the delay exactly, not just as an upper bound.
    t.scheduler.advance(PACKAGE_CHECK_DELAY_MS - 1);
    expect(t.stage.resourceManager.targetVersion).toBeNull();
    t.scheduler.advance(1);
    expect(t.stage.resourceManager.targetVersion).toBe(-1);
  });

  it('takes a worn trial off once it runs out while the page is open', async () => {
    const t = await setup();
    // Unlike dev(), this sends the user's own headers, so the purchase and the wearing are done as
    // the user who logs in below.
    const gateway = async (path: string, body: unknown) => {
      const res = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...t.user.headers },
        body: JSON.stringify(body),
      });
      return ((await res.json()) as { info: Record<string, unknown> }).info;
    };
    // A crown tried on for a day by advertisement, and worn.
    const { items } = (await gateway('/np-book-user/shopping/list', { classifyId: 23, page: 0, size: 999 })) as {
      items: { id: number; goodId: number }[];
    };
    // The two ids are not interchangeable: buying takes the listing's id, while wearing takes the
    // goodId. The listing is searched by goodId so that the test does not depend on its id.
    const crown = items.find((item) => item.goodId === 1005);
    if (!crown) throw new Error('no crown on sale');
    await gateway('/np-book-user/shopping/buy', { itemId: crown.id, number: 1, adFlag: true });
    await gateway('/np-book-user/decoration/use_item', { cid: 3002000, goodsId: 1005 });
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    await expect.poll(() => t.vm.pet.itemList?.map((item) => item.id)).toEqual([1005]);
    // The remaining time in milliseconds, which both clocks are moved by below. A missing value
    // becomes 0 and fails the next check instead of turning the later sums into NaN.
    const left = t.vm.pet.itemList?.[0]?.expireDtSub ?? 0;
    expect(left).toBeGreaterThan(0);
    const sent = t.callsTo('updataPetFromVexa').length;

    // The day is over on the gateway; the page's own clock reaches the end a moment later.
    await dev('/dev/clock', { advanceMs: left + 1000 });
    // The gateway's clock is shared with the tests that follow, so the offset goes back to zero
    // even when a check in here fails.
    try {
      // The page waits for the remaining time plus the margin. At 100 ms before that point the
      // number of host calls is unchanged; the last 100 ms bring the next one. The gateway clock
      // was moved first, so the new fetch finds the trial expired.
      t.scheduler.advance(left + TRIAL_END_MARGIN_MS - 100);
      expect(t.callsTo('updataPetFromVexa')).toHaveLength(sent);
      t.scheduler.advance(100);
      await t.petSent(sent + 1);
      await expect.poll(() => t.vm.pet.itemList ?? []).toEqual([]);
      // Taking the crown off empties the worn list but still leaves it recorded as the last item.
      expect(t.vm.pet.last?.goodId).toBe(1005);
    } finally {
      await dev('/dev/clock', { offsetMs: 0 });
    }
  });

  it('keeps a pet adopted before the login and sends the adoption to the gateway', async () => {
    const t = await setup();
    // Replaces the testbed's mocked profile with the real feature, since this test needs the
    // adoption to be stored and sent.
    t.vm.install('profile', new ProfileFeature(t.vm, { api: t.api, scheduler: t.scheduler }));
    // An hour in the past, so the check can tell this date from one set anew at login.
    const birthDate = Date.now() - 3_600_000;
    // Named in the adoption dialog while logged out.
    await t.vm.profile.updatePetInfo('团团', birthDate, '雌');
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    expect([t.vm.pet.nickname, t.vm.pet.birthDate]).toEqual(['团团', birthDate]);
    // The upload may end after the host has been told, so the gateway is polled until the name
    // arrives; gender and birth date are read once that is seen.
    await expect
      .poll(async () => ((await getUser(t.user.token)) as { pet: { nickname?: string } }).pet.nickname, {
        timeout: 5000,
      })
      .toBe('团团');
    const stored = (await getUser(t.user.token)) as { pet: { birthDate?: number; gender?: string } };
    expect([stored.pet.birthDate, stored.pet.gender]).toEqual([birthDate, '雌']);
  });

  it('takes the gateway pet when both are adopted', async () => {
    const t = await setup();
    const adoptedThere = Object.assign(new Pet(), {
      nickname: '豆豆',
      gender: '雄',
      birthDate: Date.now() - 86_400_000,
    });
    // The module is not logged in yet, so the headers are set by hand to store this adoption under
    // the right user.
    t.api.setupHeaders(t.user.headers);
    await t.api.updatePetInfo(
      adoptedThere,
      () => undefined,
      () => undefined,
    );
    // The cached pet has another name and a later birth date than the gateway's, so the name after
    // login shows which side won.
    t.vm.cachePet(Object.assign(new Pet(), { nickname: '团团', gender: '雌', birthDate: Date.now() }));
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    expect(t.vm.pet.nickname).toBe('豆豆');
    // The profile is still the mock here, and its silence shows that the local adoption was not
    // sent over the gateway's.
    expect(vi.mocked(t.vm.profile.updatePetInfo)).not.toHaveBeenCalled();
  });

  it('updates the swipe hint with the adoption state', async () => {
    const t = await setup();
    const { tip } = t;
    tip.setSlideTipShow({ isShow: true });
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    expect(tip.isPetAdopted).toBe(false);
    const adopted = Object.assign(Pet.fromJson(t.vm.pet.toJson()), { birthDate: Date.now() });
    await t.api.updatePetInfo(
      adopted,
      () => undefined,
      () => undefined,
    );
    // The adoption above went straight to the gateway, so the hint learns of it from this fetch:
    // asked for earlier, it becomes visible once the fetched pet has a birth date.
    await t.flows.getPetInfo();
    expect(tip.isVisible).toBe(true);
  });
});

describe('the swipe hint right after adoption', () => {
  it.each([
    { loggedIn: false, name: 'logged out' },
    { loggedIn: true, name: 'logged in' },
  ])('shows once the egg is named, $name, without another pet fetch', async ({ loggedIn }) => {
    const t = await setup();
    t.vm.install('profile', new ProfileFeature(t.vm, { api: t.api, scheduler: t.scheduler }));
    // First use: the host does not ask for the hint itself, so it shows once.
    t.hostCall('modifySoundToVexa', { isMinimalistGuidance: false });
    if (loggedIn) {
      t.hostCall('loginedToVexa', t.user.headers);
      await t.petSent(1);
    }
    // Asked for but not visible: the request is remembered while the pet is an egg, and both
    // conditions must hold before the hint is drawn.
    expect([t.tip.isTipShow, t.tip.isVisible]).toEqual([true, false]);
    // The spy is set after the login's own fetch, so it would record only a fetch caused by the
    // naming.
    const fetches = vi.spyOn(t.flows, 'getPetInfo');
    await t.vm.profile.updatePetInfo('团团', Date.now(), '雌');
    expect(t.tip.isVisible).toBe(true);
    expect(fetches).not.toHaveBeenCalled();
  });
});

describe('the home page kind from the host', () => {
  it('switches the home page without animation when the host names another kind', async () => {
    const t = await setup();
    const { pager } = t;
    const moves: unknown[] = [];
    pager.onPageChanged((move) => moves.push(move));
    t.hostCall('modifySoundToVexa', { homeType: 1 });
    expect(moves).toEqual([]);
    // Kind 1 above is where the pager already stood and made no move. Kind 0 differs, so exactly
    // one move follows, with duration 0 because withAnim is false.
    t.hostCall('modifySoundToVexa', { homeType: 0 });
    expect([t.vm.homeType, t.vm.withAnim, pager.page]).toEqual([0, false, 0]);
    expect(moves).toEqual([{ page: 0, durationMs: 0 }]);
  });
});

describe('the host showing and hiding the module', () => {
  it('stops drawing the pet while hidden and refreshes nothing on the way back', async () => {
    const t = await setup();
    const lifecycle = new AppLifecycle();
    const states: string[] = [];
    lifecycle.listen((s) => states.push(s));
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);
    const changes: boolean[] = [];
    t.visibility.onChange(() => changes.push(t.visibility.isHidden()));
    // Repeated rounds show that hiding and showing stay paired: four rounds give eight changes,
    // and the resign and hot start after the loop add one more pair, the ten entries expected
    // below.
    for (let i = 0; i < 4; i++) {
      t.hostCall('hidePageToVexa', {});
      expect([t.vm.isPageShow, t.visibility.isHidden()]).toEqual([false, true]);
      t.hostCall('showPageToVexa', {});
    }
    t.hostCall('appWillResignToVexa', {});
    t.hostCall('appHotStartToVexa', {});
    await t.settle();
    // A request that should not happen can only be ruled out by giving it real time to arrive;
    // advancing the scheduler would not do that.
    await new Promise((r) => setTimeout(r, 300));
    expect(changes).toEqual([true, false, true, false, true, false, true, false, true, false]);
    expect(t.visibility.isHidden()).toBe(false);
    // No pet fetch, no lifecycle walk: only the page's own visibility drives the app's lifecycle.
    expect(t.callsTo('updataPetFromVexa')).toHaveLength(1);
    expect(states).toEqual([]);
  });
});

describe('the app coming back', () => {
  it('refreshes nothing on the first resume and the pet on later ones when logged in', async () => {
    const t = await setup();
    const lifecycle = new AppLifecycle();
    // A page state built by hand on the same view model and flows, so that the test can drive its
    // lifecycle directly without rendering the page.
    const state = new PetRearingPageState({
      vm: t.vm,
      flows: t.flows,
      stage: t.stage,
      pager: t.pager,
      slideTip: new SlideTipViewModel(t.store),
      scheduler: t.scheduler,
      audio: t.audio,
      visibility: t.visibility,
      toast: () => undefined,
      statusBarStore: t.store,
      readSafeAreaTop: () => 0,
      cancelTakePhoto: () => undefined,
      privacy: t.privacy,
    });
    lifecycle.listen((s) => state.onLifecycle(s));
    t.hostCall('loginedToVexa', t.user.headers);
    await t.petSent(1);

    // The first leave and return belongs to start-up, where the login has already fetched the pet,
    // so the count stays at 1.
    lifecycle.leave();
    lifecycle.come();
    await t.settle();
    await new Promise((r) => setTimeout(r, 300));
    expect(t.callsTo('updataPetFromVexa')).toHaveLength(1);
    expect(t.audio.isAppActive).toBe(true);

    lifecycle.leave();
    expect(t.audio.isAppActive).toBe(false);
    expect(t.vm.isPageShow).toBe(false);
    // The second return does fetch, raising the count from 1 to 2, and undoes the hidden state
    // that leave() set.
    lifecycle.come();
    await t.petSent(2);
    expect(t.vm.isPageShow).toBe(true);
  });
});
