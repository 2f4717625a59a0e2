// The adoption and profile operations against the real dev gateway.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { Pet } from '../model';
import { NetworkAPI, type ResultError } from '../net';
import { MemoryKvBackend } from '../platform/kv';
import { Log } from '../platform/log';
import { HomeCallbackRegister, KvCache, PetCache } from '../store';
import { type PetInfoViewModel, updatePetInfo } from './petInfoSync';

const T0 = Date.UTC(2026, 0, 10, 4, 0, 0);
let server: RunningServer;

// All tests share this server and its in-memory data, so each one works on a user it registers
// itself.
beforeAll(async () => {
  server = await startServer({ port: 0, dataPath: ':memory:', now: () => T0 });
});
afterAll(() => server.close());

async function newUser(): Promise<NetworkAPI> {
  return (await newAccount()).api;
}

/**
 * Registers a user through the development route and gives the client that user's headers, so its
 * later calls act for that user.
 */
async function newAccount(): Promise<{ api: NetworkAPI; token: string }> {
  const res = await fetch(`${server.url}/dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'adopter' }),
  });
  const { headers, token } = (await res.json()).info as { headers: Record<string, string>; token: string };
  const api = new NetworkAPI({ baseUrl: server.url, clock: { now: () => T0 } });
  api.setupHeaders(headers);
  return { api, token };
}

/** The gateway's pet as the module reads it. */
function gatewayPet(api: NetworkAPI): Promise<Pet> {
  return new Promise((resolve, reject) => {
    void api.getPetInfo((e: ResultError) => reject(e), resolve);
  });
}

/** A view model over the real pet cache (its store in memory), whose cached pet is an egg. */
async function fakeViewModel(isLogin: boolean, cachedPet = new Pet({ id: 7, level: 1 })) {
  const cache = new PetCache(await KvCache.open(new MemoryKvBackend()));
  // Seeds the cache directly instead of through `cachePet`, so `cachedWrites` starts at 0 and
  // counts only what the operation writes.
  cache.update(cachedPet);
  const events: string[] = [];
  const vm: PetInfoViewModel & { events: string[]; cachedWrites: number; services: { petCache: PetCache } } = {
    events,
    cachedWrites: 0,
    // Reads the cache each time, so an assertion on `vm.pet` sees the stored pet and not a
    // reference kept by the fake.
    get pet() {
      return cache.getPet();
    },
    // The counted way into the cache. `updataPetFromVexa` below also updates it but leaves the
    // counter alone, which keeps local writes apart from applied gateway records.
    cachePet(pet: Pet) {
      cache.update(pet);
      vm.cachedWrites++;
    },
    isLogin,
    services: { petCache: cache },
    takeAccount(account) {
      events.push(`account:${account}`);
      // A null account is recorded as an event but leaves the cache's owner as it was.
      if (account !== null) cache.belongTo(account);
      return false;
    },
    homeCallbackRegister: new HomeCallbackRegister({ petCreateCallback: () => events.push('petCreated') }),
    updataPetFromVexa(pet) {
      events.push(`applied:${pet.nickname}/${pet.level}`);
      cache.update(pet);
    },
    update(key) {
      events.push(key);
    },
    home: {
      setSlideTipShow({ isPetAdopted }) {
        events.push(`slideTip:${isPetAdopted}`);
      },
      renewWidgetPhotos() {
        events.push('photos');
      },
    },
  };
  return vm;
}

describe('updatePetInfo', () => {
  it('hatches the pet on the gateway and applies the record it answers', async () => {
    const api = await newUser();
    const vm = await fakeViewModel(true);
    await updatePetInfo(vm, api, '豆豆', T0, '雄');
    // The expected account is the id of the gateway's pet, read back after the sync, not the 7
    // that the cached egg started with.
    const id = (await gatewayPet(api)).id;
    // The three local effects come first, so the home page changes without waiting for the
    // network. The account is taken before the gateway's record is applied, and `petCreated`
    // follows only once that record is in the cache.
    expect(vm.events).toEqual([
      'slideTip:true',
      'petInfo',
      'photos',
      `account:${id}`,
      `account:${id}`,
      'applied:豆豆/1',
      'petCreated',
      'petInfo',
    ]);
    // Synced: the pet is the account's, and no adoption waits any more.
    expect([vm.services.petCache.account, vm.services.petCache.adoptionWaitsFor(String(id))]).toEqual([
      String(id),
      false,
    ]);
    expect(vm.pet).toMatchObject({ nickname: '豆豆', gender: '雄', birthDate: T0, level: 1 });
    expect(await gatewayPet(api)).toMatchObject({ nickname: '豆豆', gender: '雄', birthDate: T0 });
  });

  it('keeps the change in the cached pet only while logged out', async () => {
    const api = await newUser();
    const vm = await fakeViewModel(false);
    await updatePetInfo(vm, api, '皮姆', T0, '雌');
    expect(vm.pet).toMatchObject({ nickname: '皮姆', gender: '雌', birthDate: T0 });
    // One write shows that the new values went through `cachePet` and were not just set on the pet
    // object.
    expect(vm.cachedWrites).toBe(1);
    // No `account:` entry: while logged out the operation claims the pet for nobody, which is why
    // the adoption can wait for either account checked below.
    expect(vm.events).toEqual(['slideTip:true', 'petInfo', 'photos']);
    expect((await gatewayPet(api)).birthDate).toBeNull();
    // Named logged out: the adoption waits for whichever account logs in next.
    expect(['1', '2'].map((account) => vm.services.petCache.adoptionWaitsFor(account))).toEqual([true, true]);
  });

  it('never sends an adoption over a gateway pet that is named already, and takes that pet instead', async () => {
    const api = await newUser();
    const birthDate = T0 - 86_400_000;
    const there = await gatewayPet(api);
    // Names the pet directly on the gateway, without the view model, so the cached egg created
    // next is out of date.
    await new Promise((resolve, reject) =>
      api.updatePetInfo(Object.assign(there, { nickname: '团团', gender: '雌', birthDate }), reject, resolve),
    );
    // The module still shows the egg it had before the gateway's pet was named.
    const vm = await fakeViewModel(true, new Pet({ id: there.id, level: 1 }));
    // Name, gender and birth date all differ from the gateway's, so an overwrite of any of them
    // would fail the next check.
    await updatePetInfo(vm, api, '新名字', T0, '雄');
    expect(await gatewayPet(api)).toMatchObject({ nickname: '团团', gender: '雌', birthDate });
    expect(vm.pet).toMatchObject({ nickname: '团团', birthDate });
    // Taking the gateway's pet also settles the adoption; if it still waited, "新名字" could be sent
    // at a later fetch.
    expect(vm.services.petCache.adoptionWaitsFor(String(there.id))).toBe(false);
  });

  // The counterpart of the test above: here the cached pet was already adopted before the change,
  // so the edit is a rename and replaces the gateway's values.
  it('syncs a change of an adopted pet over the gateway pet', async () => {
    const api = await newUser();
    const there = await gatewayPet(api);
    await new Promise((resolve, reject) =>
      api.updatePetInfo(Object.assign(there, { nickname: '团团', gender: '雌', birthDate: T0 }), reject, resolve),
    );
    // Going through JSON gives the cache a `Pet` object of its own, apart from `there`.
    const vm = await fakeViewModel(true, Pet.fromJson(there.toJson()));
    // The birth date is moved by one second so that the check shows it was sent along with the
    // name and gender.
    await updatePetInfo(vm, api, '豆豆', T0 - 1000, '雄');
    expect(await gatewayPet(api)).toMatchObject({ nickname: '豆豆', gender: '雄', birthDate: T0 - 1000 });
  });

  it('renews the widget photos for a hatch, not for a rename of a pet already adopted', async () => {
    const api = await newUser();
    // Born a day before `T0`, so the pet is adopted both before and after the change. Photos are
    // renewed only on the step from egg to adopted pet.
    const vm = await fakeViewModel(false, new Pet({ id: 7, level: 1, nickname: '团团', birthDate: T0 - 86_400_000 }));
    await updatePetInfo(vm, api, '豆豆', T0 - 86_400_000, '雌');
    expect(vm.events).toEqual(['slideTip:true', 'petInfo']);
  });

  it.each([
    ['an expired login', { accessToken: 'no-such-token', 'np-book-token': 'no-such-token' }, '同步宠物登录失效'],
    ['a refused record', null, '同步宠物失败'],
  ])('only logs %s and keeps the new values', async (_case, headers, line) => {
    const api = await newUser();
    // Must be read before the headers are replaced: with the invalid token this request would fail
    // as well.
    const account = String((await gatewayPet(api)).id);
    if (headers) api.setupHeaders(headers);
    const vm = await fakeViewModel(true);
    // Gives the cached pet an owner up front. Without one, the adoption would wait for any
    // account, as in the logged-out test, and the check for `other` at the end would fail.
    vm.services.petCache.belongTo(account);
    const logs: string[] = [];
    const off = Log.addSink((l) => logs.push(l));
    try {
      // The gateway refuses a nickname longer than ten characters.
      await updatePetInfo(vm, api, headers ? '豆豆' : '这个名字比十个字还要长很多', T0, '雌');
    } finally {
      // In `finally`, so a rejected call does not leave the sink attached for later tests.
      off();
    }
    expect(logs).toContain(line);
    // Account entries are filtered out so that one expected list serves both failures. What
    // remains is the local part alone: no record was applied and no `petCreated` fired.
    expect(vm.events.filter((e) => !e.startsWith('account:'))).toEqual(['slideTip:true', 'petInfo', 'photos']);
    expect(vm.pet.birthDate).toBe(T0);
    // Not synced: the next pet fetch of this account, and of no other, takes the adoption to the gateway.
    expect([account, 'other'].map((a) => vm.services.petCache.adoptionWaitsFor(a))).toEqual([true, false]);
  });
});
