// The adoption and profile operations against the real dev gateway.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { Pet } from '../model';
import { NetworkAPI, type ResultError } from '../net';
import { Log } from '../platform/log';
import { HomeCallbackRegister } from '../store';
import { type PetInfoViewModel, updatePetInfo } from './petInfoSlice';

/**
 * The gateway and the client share this fixed clock, so birth dates can be compared exactly.
 */
const T0 = Date.UTC(2026, 0, 10, 4, 0, 0);
let server: RunningServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must take the address from `server.url`.
  // One server serves the whole file, which is why each test registers its own user.
  server = await startServer({ port: 0, dataPath: ':memory:', now: () => T0 });
});
afterAll(() => server.close());

async function newUser(): Promise<NetworkAPI> {
  const res = await fetch(`${server.url}/dev/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'adopter' }),
  });
  const { headers } = (await res.json()).info as { headers: Record<string, string> };
  const api = new NetworkAPI({ baseUrl: server.url, clock: { now: () => T0 } });
  api.setupHeaders(headers);
  return api;
}

/** The gateway's pet as the module reads it. */
function gatewayPet(api: NetworkAPI): Promise<Pet> {
  // `getPetInfo` reports through callbacks, failure first and success second; the wrapper lets a
  // test await either outcome.
  return new Promise((resolve, reject) => {
    void api.getPetInfo((e: ResultError) => reject(e), resolve);
  });
}

/**
 * Records calls in one ordered list, so the tests can check the sequence as well as the effects.
 */
function fakeViewModel(isLogin: boolean, start = new Pet({ id: 7, level: 1 })) {
  let cached = start;
  const events: string[] = [];
  const vm: PetInfoViewModel & { events: string[]; cachedWrites: number } = {
    events,
    cachedWrites: 0,
    get pet() {
      return cached;
    },
    // Counts assignments made by the operation. A pet applied from the gateway sets `cached`
    // directly and is not counted.
    set pet(pet: Pet) {
      cached = pet;
      vm.cachedWrites++;
    },
    isLogin,
    homeCallbackRegister: new HomeCallbackRegister({ petCreateCallback: () => events.push('petCreated') }),
    updataPetFromVexa(pet) {
      events.push(`applied:${pet.nickname}/${pet.level}`);
      cached = pet;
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
    const vm = fakeViewModel(true);
    await updatePetInfo(vm, api, '豆豆', T0, '雄');
    // The first three entries come from the local change, before any request. The last three come
    // from the success callback, so `petInfo` fires a second time for the answered record.
    expect(vm.events).toEqual(['slideTip:true', 'petInfo', 'photos', 'applied:豆豆/1', 'petCreated', 'petInfo']);
    expect(vm.pet).toMatchObject({ nickname: '豆豆', gender: '雄', birthDate: T0, level: 1 });
    expect(await gatewayPet(api)).toMatchObject({ nickname: '豆豆', gender: '雄', birthDate: T0 });
  });

  it('keeps the change in the cached pet only while logged out', async () => {
    const api = await newUser();
    const vm = fakeViewModel(false);
    await updatePetInfo(vm, api, '皮姆', T0, '雌');
    expect(vm.pet).toMatchObject({ nickname: '皮姆', gender: '雌', birthDate: T0 });
    // The operation mutates the cached object in place, so the values above would match even
    // without an assignment. The count proves that the setter, which stands for persisting, ran
    // once.
    expect(vm.cachedWrites).toBe(1);
    expect(vm.events).toEqual(['slideTip:true', 'petInfo', 'photos']);
    expect((await gatewayPet(api)).birthDate).toBeNull();
  });

  it('renews the widget photos for a hatch, not for a rename of a pet already adopted', async () => {
    const api = await newUser();
    // The earlier birth date makes this pet count as adopted before the change, so no `photos`
    // entry may follow.
    const vm = fakeViewModel(false, new Pet({ id: 7, level: 1, nickname: '团团', birthDate: T0 - 86_400_000 }));
    await updatePetInfo(vm, api, '豆豆', T0 - 86_400_000, '雌');
    expect(vm.events).toEqual(['slideTip:true', 'petInfo']);
  });

  it.each([
    ['an expired login', { accessToken: 'no-such-token', 'np-book-token': 'no-such-token' }, '同步宠物登录失效'],
    ['a refused record', null, '同步宠物失败'],
  ])('only logs %s and keeps the new values', async (_case, headers, line) => {
    const api = await newUser();
    // The tokens are replaced only after the user exists. In the other case the login stays valid
    // and the 13-character name causes the refusal, since `updatePetInfo` does not shorten names.
    if (headers) api.setupHeaders(headers);
    const vm = fakeViewModel(true);
    const logs: string[] = [];
    const off = Log.addSink((l) => logs.push(l));
    try {
      // The gateway refuses a nickname longer than ten characters.
      await updatePetInfo(vm, api, headers ? '豆豆' : '这个名字比十个字还要长很多', T0, '雌');
    } finally {
      // Removed even when the call throws, so the sink does not collect the logs of later tests.
      off();
    }
    expect(logs).toContain(line);
    // Without `applied` and `petCreated`, the success callback cannot have run.
    expect(vm.events).toEqual(['slideTip:true', 'petInfo', 'photos']);
    expect(vm.pet.birthDate).toBe(T0);
  });
});
