/*
 * Checks how the cached pet and its ownership survive restarts, damaged text and a store that will
 * not open. A restart is a new `KvCache` and a new `PetCache` on the same backend, so whatever it
 * shows must have been persisted, not merely held in memory. The first group follows the pet
 * record under `user_cache`; the second follows the owner under `cache_owner`, including how it is
 * derived from the pet when that key is absent.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../model';
import { type KvBackend, MemoryKvBackend } from '../platform/kv';
import { KvCache } from './KvCache';
import { PetCache } from './PetCache';

/** A start on `backend`: its store opened anew and the cache loaded from it. */
async function restart(backend: KvBackend): Promise<{ kv: KvCache; cache: PetCache }> {
  const kv = await KvCache.open(backend);
  return { kv, cache: new PetCache(kv) };
}

/**
 * A start on a fresh backend, with `userCache` as the raw stored text. It goes in before the store
 * opens, and leaving it out gives a first run.
 */
async function startWith(userCache?: string) {
  const backend = new MemoryKvBackend();
  if (userCache !== undefined) backend.entries.set('user_cache', { type: 'string', value: userCache });
  return { backend, ...(await restart(backend)) };
}

describe('PetCache', () => {
  it('gives an empty pet on first run', async () => {
    const { cache } = await startWith();
    const pet = cache.getPet();
    expect(pet.toJson()).toEqual(new Pet().toJson());
    expect(pet.birthDate).toBeNull();
  });

  // Whether `petFromJson` throws or gives null, `load` ends with null, and `getPet` then makes a
  // new pet.
  it.each([
    ['a JSON array', '[1,2]'],
    ['broken JSON', '{"nickname":'],
    ['a JSON text', '"pet"'],
  ])('falls back to an empty pet when the stored copy is %s', async (_label, text) => {
    const { cache } = await startWith(text);
    expect(cache.getPet().nickname).toBeNull();
  });

  it('falls back to an empty pet when the stored copy has another type', async () => {
    const backend = new MemoryKvBackend();
    // An int under a text key makes `getString` throw `KvTypeError`, which `load` catches like any
    // damaged copy.
    backend.entries.set('user_cache', { type: 'int', value: 3 });
    const { cache } = await restart(backend);
    expect(cache.getPet().nickname).toBeNull();
  });

  it('persists the whole record and reads it back, sadName included, on the next start', async () => {
    const { backend, cache } = await startWith();
    const pet = new Pet({ id: 7, nickname: '团子', birthDate: 1_700_000_000_000, level: 3, sadName: 'sad_2' });
    cache.update(pet);
    // The cache holds the very object it was given, so later changes to it show in memory but are
    // stored only by another `update`.
    expect(cache.getPet()).toBe(pet);

    const again = (await restart(backend)).cache.getPet();
    expect(again).not.toBe(pet);
    expect([again.id, again.nickname, again.birthDate, again.level, again.sadName]).toEqual([
      7,
      '团子',
      1_700_000_000_000,
      3,
      'sad_2',
    ]);
  });

  it('replaces rather than merges on update', async () => {
    const { kv, cache } = await startWith(JSON.stringify(new Pet({ nickname: 'old', level: 9 }).toJson()));
    cache.update(new Pet({ nickname: 'new' }));
    const stored = JSON.parse(kv.getString('user_cache') ?? '{}');
    // The old 9 is gone because the whole text is replaced; the unset level is written out as
    // null.
    expect([stored.nickname, stored.level]).toEqual(['new', null]);
  });

  it('creates one module cache for callers that race on first access', async () => {
    const { kv } = await startWith(JSON.stringify(new Pet({ nickname: 'one' }).toJson()));
    // However the three calls interleave, each ends with the instance that `current` made. That
    // instance is static and stays bound to this `kv` for later callers, which is why the other
    // cases construct their own cache.
    const all = await Promise.all([PetCache.getInstance(kv), PetCache.getInstance(kv), PetCache.getInstance(kv)]);
    expect(new Set(all).size).toBe(1);
    expect(PetCache.current(kv)).toBe(all[0]);
  });

  it('reads the stored copy anew for readStored, nothing when it is damaged, an egg when there is none', async () => {
    const { kv, cache } = await startWith(JSON.stringify(new Pet({ nickname: 'stored', sadName: 'sad_1' }).toJson()));
    // Changed without `update`, so the stored text still says 'stored'.
    cache.getPet().nickname = 'changed in memory only';
    const stored = cache.readStored();
    expect(stored).not.toBe(cache.getPet());
    expect([stored?.nickname, stored?.sadName]).toEqual(['stored', 'sad_1']);

    await kv.setString('user_cache', '[]');
    expect(cache.readStored()).toBeNull();

    // Nothing stored yet is a first run: an egg.
    expect((await startWith()).cache.readStored()?.toJson()).toEqual(new Pet().toJson());
  });

  it('reads nothing from a store that could not open, and keeps the record in memory', async () => {
    // The constructor of `KvCache` absorbs the rejected opening, so the restart completes with
    // `isOpen` false.
    const { cache } = await restart({ open: () => Promise.reject(new Error('storage off')), write: async () => false });
    cache.update(new Pet({ id: 3, nickname: '团团', birthDate: 1_700_000_000_000 }));
    cache.belongTo('3');
    // Without the `isOpen` check the missing text would be read as '{}' and pass for an egg.
    expect(cache.readStored()).toBeNull();
    expect([cache.getPet().nickname, cache.account]).toEqual(['团团', '3']);
  });
});

describe('whose the cached pet is', () => {
  // The two pets differ only in the id. With no stored owner, id 17 becomes account '17', while
  // the named pet without an id has no account and its adoption waits for whoever logs in.
  const adopted = new Pet({ id: 17, nickname: '团团', birthDate: 1_700_000_000_000 });
  const namedOnDevice = new Pet({ nickname: '团团', birthDate: 1_700_000_000_000 });

  // `waits` holds the answers for accounts '17' and '18', in that order. A stored `adoptionFor` of
  // "17" gives true and false, an empty one gives true for both, and null gives false for both.
  it.each([
    {
      case: 'a pet from the gateway, stored before owners were kept',
      pet: adopted,
      owner: undefined,
      account: '17',
      waits: [false, false],
    },
    {
      case: 'a pet named on the device, stored before owners were kept',
      pet: namedOnDevice,
      owner: undefined,
      account: null,
      waits: [true, true],
    },
    {
      case: 'an egg stored before owners were kept',
      pet: new Pet(),
      owner: undefined,
      account: null,
      waits: [false, false],
    },
    {
      case: 'a stored owner',
      pet: adopted,
      owner: '{"account":"17","adoptionFor":null}',
      account: '17',
      waits: [false, false],
    },
    {
      case: 'an adoption waiting for its account',
      pet: adopted,
      owner: '{"account":"17","adoptionFor":"17"}',
      account: '17',
      waits: [true, false],
    },
    {
      case: 'an adoption made logged out',
      pet: namedOnDevice,
      owner: '{"account":"17","adoptionFor":""}',
      account: '17',
      waits: [true, true],
    },
    { case: 'a damaged owner', pet: namedOnDevice, owner: '{"account":17}', account: '?', waits: [false, false] },
    { case: 'an owner that is not JSON', pet: namedOnDevice, owner: 'x', account: '?', waits: [false, false] },
  ])('reads $case', async ({ pet, owner, account, waits }) => {
    const { backend } = await startWith(JSON.stringify(pet.toJson()));
    // Added only when given, because an absent key means ownership is derived from the pet, while
    // unreadable text means an unknown owner.
    if (owner !== undefined) backend.entries.set('cache_owner', { type: 'string', value: owner });
    const { cache } = await restart(backend);
    // The number 17 fails the check for text and 'x' fails to parse; both end as '?' with nothing
    // waiting, although this pet without a stored owner would have waited.
    expect(cache.account).toBe(account);
    expect([cache.adoptionWaitsFor('17'), cache.adoptionWaitsFor('18')]).toEqual(waits);
  });

  it('keeps the owner and a waiting adoption across a restart', async () => {
    const { backend, cache } = await startWith();
    cache.belongTo('17');
    // Changes only `adoptionFor`; the account set just before is carried over by the spread.
    cache.holdAdoption('17');
    // Neither owner write is awaited by the cache, so the test yields once before restarting.
    await Promise.resolve();
    const again = (await restart(backend)).cache;
    expect(again.account).toBe('17');
    expect(again.adoptionWaitsFor('17')).toBe(true);
    again.settleAdoption();
    // Settling clears the waiting adoption and leaves the account in place.
    expect(JSON.parse(backend.entries.get('cache_owner')?.value as string)).toEqual({
      account: '17',
      adoptionFor: null,
    });
  });
});
