// The last known pet record, kept in memory and persisted whole under
// `user_cache` on every change, so the pet can be drawn before the backend
// answers. The stored copy is the only place that remembers `sadName`.

import { Pet, petFromJson } from '../model';
import { Log } from '../platform/log';
import { Mutex } from '../util/Mutex';
import { KvCache } from './KvCache';
import { KvKeys } from './keys';

export class PetCache {
  private static instance: PetCache | null = null;
  private static lock: Mutex | null = null;

  private pet: Pet | null = null;

  private constructor() {}

  /** The singleton, created and loaded under the creation lock. */
  static async getInstance(): Promise<PetCache> {
    if (PetCache.instance) return PetCache.instance;
    PetCache.lock ??= new Mutex();
    return PetCache.lock.run(() => PetCache.current);
  }

  /**
   * The singleton for synchronous callers (view-model getters). Loading reads
   * the in-memory store copy only, so it cannot interleave with `getInstance`.
   */
  static get current(): PetCache {
    if (!PetCache.instance) {
      const created = new PetCache();
      PetCache.instance = created;
      created.init();
    }
    return PetCache.instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    PetCache.instance = null;
    PetCache.lock = null;
  }

  /** The current record; an empty one when nothing could be loaded. */
  getPet(): Pet {
    this.pet ??= new Pet();
    return this.pet;
  }

  /** Makes `pet` current and persists it (not awaited). */
  update(pet: Pet): void {
    this.pet = pet;
    void KvCache.getInstance().setString(KvKeys.userCache, JSON.stringify(pet.toJson()));
  }

  /**
   * The record as stored under `user_cache`, read anew (with its `sadName`); an empty record when nothing readable
   * is stored.
   */
  readStored(): Pet {
    return PetCache.load() ?? new Pet();
  }

  private init(): void {
    this.pet = PetCache.load();
  }

  private static load(): Pet | null {
    let pet: Pet | null = null;
    try {
      pet = petFromJson(KvCache.getInstance().getString(KvKeys.userCache) ?? '{}');
    } catch {
      // Whatever else goes wrong reading the copy, it is treated as damaged.
    }
    // A damaged copy leaves the cache empty; the backend's pet replaces it.
    if (!pet) Log.d('皮姆缓存读取失败');
    return pet;
  }
}
