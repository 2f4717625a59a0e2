// Two accounts on one device, against the real dev gateway started in-process:
// the hub with the real home, profile, shop, backpack and tasks features logs
// in, out and in again as the host does, and each case checks what the
// gateway holds for each account afterwards and what the module shows.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, T0, type TestGateway } from '../server/testing';
import { type BackpackFeature, installBackpack } from '../src/backpack';
import { HomeFlows, SlideTipViewModel } from '../src/home';
import { Pet } from '../src/model';
import { NetworkAPI, ResultError } from '../src/net';
import { type KvBackend, MemoryKvBackend } from '../src/platform/kv';
import type { LottieMount } from '../src/platform/lottie';
import { alwaysVisible, HostShownVisibility } from '../src/platform/spine';
import { ProfileFeature } from '../src/profile';
import { installShop, type ShopFeature } from '../src/shop';
import { PimPimController } from '../src/stage';
import { installTasks, type TasksFeature } from '../src/tasks';
import { createTestbed } from './support/hubTestkit';
import { quietStageDeps } from './support/stageTestkit';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  gw.clock.time = T0;
  await gw.dev('POST', '/dev/reset');
});

const noLottie: LottieMount = () => Promise.reject(new Error('no drawing in Node'));
const BIRTH = T0 - 3 * 86_400_000;

/** The client, counting the requests it has under way so a test can wait until the module is quiet. */
class CountingApi extends NetworkAPI {
  pending = 0;
  /** The pet replies the login's fetches get are lost (a later ask goes through). */
  losePetReplies = 0;
  /** The pet id of every record sent to `pet/sync`. */
  readonly syncedIds: unknown[] = [];
  override async http(...args: Parameters<NetworkAPI['http']>): Promise<void> {
    if (args[0].endsWith('/np-book-user/pet/sync')) this.syncedIds.push((args[4] as { id?: unknown }).id);
    if (this.losePetReplies > 0 && args[0].endsWith('/np-book-user/pet/info')) {
      this.losePetReplies -= 1;
      args[2](ResultError.network());
      return;
    }
    this.pending += 1;
    try {
      await super.http(...args);
    } finally {
      this.pending -= 1;
    }
  }
}

interface GatewayPet {
  id: number;
  nickname: string | null;
  gender: string | null;
  birthDate: number | null;
}

/** `store`: the key-value backend the module finds instead of a working one. */
async function setup(store?: KvBackend) {
  const api = new CountingApi({ baseUrl: gw.url, clock: { now: () => gw.clock.time } });
  const bed = await createTestbed({ api, backend: store });
  const { vm, scheduler } = bed;
  const stage = new PimPimController({ ...quietStageDeps(scheduler, fetch, bed), hub: vm });
  vm.install(
    'home',
    new HomeFlows(vm, {
      api,
      stage,
      slideTip: new SlideTipViewModel(bed.store),
      visibility: new HostShownVisibility(alwaysVisible),
    }),
  );
  vm.install('profile', new ProfileFeature(vm, { api, scheduler }));
  installShop(vm, { api, stage });
  installBackpack(vm, { api, stage: null, photos: null });
  installTasks(vm, { api, scheduler, lottie: noLottie });

  const a = await gw.user('A');
  const b = await gw.user('B');
  // A's account differs from B's in everything the module keeps: coins, a bought food, a task done.
  await gw.dev('POST', `/dev/users/${a.token}/coins`, { amount: 700 });
  await a.post('/np-book-user/shopping/buy', { itemId: 50024, number: 1, adFlag: false });
  await gw.dev('POST', `/dev/users/${a.token}/tasks/complete`, { achieveType: 2008 });
  const accounts = { A: a, B: b };

  /** Waits until no request is under way, also none that a reply started. */
  async function quiet(): Promise<void> {
    for (let calm = 0; calm < 3; ) {
      await bed.settle();
      calm = api.pending === 0 ? calm + 1 : 0;
    }
  }
  async function gatewayPet(who: 'A' | 'B'): Promise<GatewayPet> {
    return (await gw.dev('GET', `/dev/users/${accounts[who].token}`)).info.pet as GatewayPet;
  }
  const steps = {
    login: async (who: 'A' | 'B') => {
      bed.hostCall('loginedToVexa', accounts[who].headers);
      await quiet();
    },
    /** The host's header refresh: another account's headers while logged in. */
    switchTo: async (who: 'A' | 'B') => {
      bed.hostCall('refreshHeaderToVexa', accounts[who].headers);
      await quiet();
    },
    logout: async () => {
      bed.hostCall('refreshHeaderToVexa', { version: '1.0.0', channel: 'dev' });
      await quiet();
    },
    /** Names the egg in the adoption dialog, logged in or not. */
    adopt: async () => {
      await vm.profile.updatePetInfo('团团', BIRTH, '雌');
      await quiet();
    },
    hostNewItem: async () => {
      bed.hostCall('obtainNewPropsToVexa', {});
    },
    openShopAndBackpack: async () => {
      await vm.postShoppingList(1);
      await vm.sendPackageNetWork(2);
      await vm.sendPackageNetWork(3);
      await quiet();
    },
  };
  return { ...bed, api, stage, accounts, gatewayPet, steps, quiet };
}

type Setup = Awaited<ReturnType<typeof setup>>;
type Step = (t: Setup) => Promise<void>;

const login =
  (who: 'A' | 'B'): Step =>
  (t) =>
    t.steps.login(who);
const switchTo =
  (who: 'A' | 'B'): Step =>
  (t) =>
    t.steps.switchTo(who);
const logout: Step = (t) => t.steps.logout();
const adopt: Step = (t) => t.steps.adopt();
/** A's session as it is used: the pet named, the shop and backpack opened, a new item reported by the host. */
const useAccount: Step = async (t) => {
  await t.steps.adopt();
  await t.steps.openShopAndBackpack();
  await t.steps.hostNewItem();
};

const named = { nickname: '团团', gender: '雌', birthDate: BIRTH };
const egg = { nickname: null, gender: null, birthDate: null };

describe('one device, two accounts', () => {
  it.each([
    { case: 'A, logout, B', steps: [login('A'), useAccount, logout, login('B')], shown: 'B', A: named, B: egg },
    { case: 'A, then B directly', steps: [login('A'), useAccount, switchTo('B')], shown: 'B', A: named, B: egg },
    { case: 'an adoption logged out, then B', steps: [adopt, login('B')], shown: 'B', A: egg, B: named },
    { case: 'A, logout, A', steps: [login('A'), useAccount, logout, login('A')], shown: 'A', A: named, B: egg },
    {
      case: "A's egg, logout, an adoption logged out, then B",
      steps: [login('A'), logout, adopt, login('B')],
      shown: 'B',
      A: egg,
      B: named,
    },
  ])('$case: each account keeps its own pet', async ({ steps, shown, A, B }) => {
    const t = await setup();
    for (const step of steps) await step(t);

    expect(await t.gatewayPet('A')).toMatchObject(A);
    expect(await t.gatewayPet('B')).toMatchObject(B);
    // The module shows the logged-in account's pet and tells the host that one last.
    const pet = await t.gatewayPet(shown as 'A' | 'B');
    expect(t.vm.pet.toJson()).toMatchObject({ id: pet.id, nickname: pet.nickname, birthDate: pet.birthDate });
    expect(t.callsTo('updataPetFromVexa').at(-1)).toMatchObject({ id: pet.id, nickname: pet.nickname });
    expect(t.pets.account).toBe(String(pet.id));
  });

  it("drops A's balance, lists and red dots when B logs in, and shows B's", async () => {
    const t = await setup();
    await t.steps.login('A');
    await useAccount(t);
    const shop = t.vm.shop as ShopFeature;
    const backpack = t.vm.backpack as BackpackFeature;
    const tasks = t.vm.tasks as TasksFeature;
    const doneTask = () => tasks.dailyTaskList?.find((task) => task.achieveType === 2008)?.state;
    await t.vm.sendCoinInfo();
    expect([t.vm._coinNumber, t.vm.showPropRedDot, doneTask()]).toEqual([980, true, 2]);
    expect(backpack.backpackPropsMap.get(2)?.some((item) => item.id === 24)).toBe(true);
    expect(shop.shopGoodsMap.size).toBeGreaterThan(0);

    await t.steps.logout();
    await t.steps.login('B');

    expect(t.vm._coinNumber).toBe(300);
    expect(t.store.getInt('coin_number')).toBe(300);
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 300 });
    expect(t.vm.showPropRedDot).toBe(false);
    expect(doneTask()).not.toBe(2);
    expect(backpack.backpackPropsMap.get(2)?.some((item) => item.id === 24)).toBe(false);
    // Lists the login does not load again are gone until B's are asked for.
    expect([backpack.backpackPropsMap.has(3), shop.shopGoodsMap.size]).toEqual([false, 0]);
  });

  it('keeps the gateway pet of B when B named one already, and leaves A as it was', async () => {
    const t = await setup();
    await t.accounts.B.post('/np-book-user/pet/sync', { nickname: '豆豆', gender: '雄', birthDate: T0 - 86_400_000 });
    await t.steps.adopt();
    await t.steps.login('B');
    expect(await t.gatewayPet('B')).toMatchObject({ nickname: '豆豆', birthDate: T0 - 86_400_000 });
    expect(t.vm.pet.nickname).toBe('豆豆');
    // The adoption made logged out was given up for B's own pet: it reaches no account afterwards.
    await t.steps.logout();
    await t.steps.login('A');
    expect(await t.gatewayPet('A')).toMatchObject(egg);
  });

  it.each([
    { next: 'A' as const, A: named, B: egg },
    { next: 'B' as const, A: egg, B: egg },
  ])('takes an adoption whose sync failed to its own account only (next login $next)', async ({ next, A, B }) => {
    const t = await setup();
    await t.steps.login('A');
    // The gateway cannot be reached while the egg is named: the adoption stays on the device.
    const unreachable = new CountingApi({ baseUrl: 'http://127.0.0.1:9', connectTimeoutMs: 500 });
    await new ProfileFeature(t.vm, { api: unreachable, scheduler: t.scheduler }).updatePetInfo('团团', BIRTH, '雌');
    expect([t.vm.pet.nickname, (await t.gatewayPet('A')).nickname]).toEqual(['团团', null]);

    await t.steps.switchTo(next);
    expect(await t.gatewayPet('A')).toMatchObject(A);
    expect(await t.gatewayPet('B')).toMatchObject(B);
  });
});

describe("another account's pet still on screen", () => {
  // B logs in but the pet reply of the login is lost: A's pet is what the page shows, until a reply names B.
  it.each([
    {
      case: "a change of A's named pet is not sent to B",
      before: [login('A'), adopt, logout],
      name: '豆豆',
      A: named,
      B: egg,
      shown: egg,
    },
    {
      case: "naming A's egg goes to B's own record",
      before: [login('A'), logout],
      name: '团团',
      A: egg,
      B: named,
      shown: named,
    },
  ])('$case', async ({ before, name, A, B, shown }) => {
    const t = await setup();
    for (const step of before) await step(t);
    t.api.losePetReplies = 1;
    await t.steps.login('B');
    expect(t.pets.account).toBe(String((await t.gatewayPet('A')).id));

    const syncsBefore = t.api.syncedIds.length;
    await t.vm.profile.updatePetInfo(name, BIRTH, '雌');
    await t.quiet();
    expect(await t.gatewayPet('A')).toMatchObject(A);
    expect(await t.gatewayPet('B')).toMatchObject(B);
    expect(t.vm.pet.toJson()).toMatchObject({ id: (await t.gatewayPet('B')).id, ...shown });
    // Whatever reached B's gateway was B's own record.
    for (const id of t.api.syncedIds.slice(syncsBefore)) expect(id).toBe((await t.gatewayPet('B')).id);
  });
});

describe('a store that could not open', () => {
  const unavailable = () => Object.assign(new MemoryKvBackend(), { failOpen: true });
  const named团团 = async (t: Setup) => {
    await t.accounts.A.post('/np-book-user/pet/sync', named);
  };
  /** The pet package is unpacked: the stage's first "package ready". */
  const packageReady = (t: Setup) => t.stage.resourceManager.onResourceReady?.(true, 1, '/atlas', '/skel');
  const sentPets = (t: Setup) => t.callsTo('updataPetFromVexa').map((pet) => pet.nickname ?? null);

  it.each([
    { order: 'the gateway pet, then the package', packageFirst: false, sent: ['团团'] },
    { order: 'the package, then the gateway pet', packageFirst: true, sent: ['团团'] },
  ])('keeps the gateway pet ($order)', async ({ packageFirst, sent }) => {
    const t = await setup(unavailable());
    expect(t.store.isOpen).toBe(false);
    await named团团(t);
    if (packageFirst) packageReady(t);
    await t.steps.login('A');
    if (!packageFirst) packageReady(t);
    await t.quiet();
    // Never an egg: the host is told of the gateway's pet alone.
    expect(sentPets(t)).toEqual(sent);
    expect(t.vm.pet.toJson()).toMatchObject(named);
    expect(await t.gatewayPet('A')).toMatchObject(named);
  });

  it('never sends the adoption of an egg on screen over the named gateway pet', async () => {
    const t = await setup(unavailable());
    await named团团(t);
    await t.steps.login('A');
    // An egg on screen all the same (the pet was not known when it was drawn), hatched and named.
    t.vm.cachePet(new Pet({ id: t.vm.pet.id }));
    await t.vm.profile.updatePetInfo('新名字', T0, '雄');
    await t.quiet();
    expect(await t.gatewayPet('A')).toMatchObject(named);
    expect(t.vm.pet.toJson()).toMatchObject(named);
  });
});
