// The last known pet record, kept in memory and persisted whole under
// `user_cache` on every change, so the pet can be drawn before the backend
// answers. The stored copy is the only place that remembers `sadName`.
// Beside it, under `cache_owner`, whose the record is: the account it was last
// loaded or synced for, and the account a local adoption still has to reach.

import { isPetAdopted, Pet, petFromJson } from '../model';
import { Log } from '../platform/log';
import { Mutex } from '../util/Mutex';
import type { KvCache } from './KvCache';
import { KvKeys } from './keys';

/** Whose the cached records are. */
interface Ownership {
  /** The account (the gateway's pet id, as text) they were last loaded or synced for; null before any was. */
  account: string | null;
  /**
   * The account the cached pet's adoption still has to reach: "" whichever logs in next (it was named while
   * logged out), an account id that account alone; null when nothing waits.
   */
  adoptionFor: string | null;
}

/** The owner of a record whose ownership could not be read: an account, but never the one that logs in. */
const UNKNOWN_ACCOUNT = '?';

function readOwnership(text: string | null, pet: Pet | null): Ownership {
  if (text === null) {
    // Written before accounts were told apart: a pet from the gateway carries its id, one named on the device none.
    const id = pet?.id;
    if (id !== null && id !== undefined) return { account: String(id), adoptionFor: null };
    return { account: null, adoptionFor: pet && isPetAdopted(pet) ? '' : null };
  }
  try {
    const value = JSON.parse(text) as { account?: unknown; adoptionFor?: unknown } | null;
    const account = value?.account;
    const adoptionFor = value?.adoptionFor;
    if (
      (account === null || typeof account === 'string') &&
      (adoptionFor === null || typeof adoptionFor === 'string')
    ) {
      return { account, adoptionFor };
    }
  } catch {
    // Read as damaged below.
  }
  Log.d('皮姆归属读取失败');
  return { account: UNKNOWN_ACCOUNT, adoptionFor: null };
}

export class PetCache {
  private static instance: PetCache | null = null;
  private static lock: Mutex | null = null;

  private pet: Pet | null = null;
  private owner: Ownership = { account: null, adoptionFor: null };

  /** The records kept in `store`, loaded from its in-memory copy at once. */
  constructor(private readonly store: KvCache) {
    this.init();
  }

  /** The module's cache, kept in the module's `store`; created and loaded under the creation lock. */
  static async getInstance(store: KvCache): Promise<PetCache> {
    if (PetCache.instance) return PetCache.instance;
    PetCache.lock ??= new Mutex();
    return PetCache.lock.run(() => PetCache.current(store));
  }

  /**
   * The module's cache for a synchronous caller (the composition root). Loading
   * reads the in-memory store copy only, so it cannot interleave with `getInstance`.
   */
  static current(store: KvCache): PetCache {
    PetCache.instance ??= new PetCache(store);
    return PetCache.instance;
  }

  /** The current record; an empty one when nothing could be loaded. */
  getPet(): Pet {
    this.pet ??= new Pet();
    return this.pet;
  }

  /** Makes `pet` current and persists it (not awaited). */
  update(pet: Pet): void {
    this.pet = pet;
    void this.store.setString(KvKeys.userCache, JSON.stringify(pet.toJson()));
  }

  /**
   * The record as stored under `user_cache`, read anew (with its `sadName`); an empty record (an egg) when the
   * store has none. Null when the store is not open or its copy cannot be read: what the pet is, is not known then.
   */
  readStored(): Pet | null {
    if (!this.store.isOpen) return null;
    return this.load();
  }

  /** The account the records were last loaded or synced for; null before any account was. */
  get account(): string | null {
    return this.owner.account;
  }

  /** The records from now on are `account`'s. */
  belongTo(account: string): void {
    this.setOwner({ ...this.owner, account });
  }

  /** The cached pet's adoption still has to reach the gateway, of `account` (logged in) or of whoever logs in next. */
  holdAdoption(account: string | null): void {
    this.setOwner({ ...this.owner, adoptionFor: account ?? '' });
  }

  /** The adoption reached the gateway, or the gateway's pet holds. */
  settleAdoption(): void {
    this.setOwner({ ...this.owner, adoptionFor: null });
  }

  /** Whether the cached pet's adoption waits to reach `account`'s gateway pet (null: an account that is not named). */
  adoptionWaitsFor(account: string | null): boolean {
    const { adoptionFor } = this.owner;
    return adoptionFor === '' || (account !== null && adoptionFor === account);
  }

  private setOwner(owner: Ownership): void {
    if (owner.account === this.owner.account && owner.adoptionFor === this.owner.adoptionFor) return;
    this.owner = owner;
    void this.store.setString(KvKeys.cacheOwner, JSON.stringify(owner));
  }

  private init(): void {
    this.pet = this.load();
    let text: string | null = null;
    try {
      text = this.store.getString(KvKeys.cacheOwner);
    } catch {
      text = '';
    }
    this.owner = readOwnership(text, this.pet);
  }

  private load(): Pet | null {
    let pet: Pet | null = null;
    try {
      pet = petFromJson(this.store.getString(KvKeys.userCache) ?? '{}');
    } catch {
      // Whatever else goes wrong reading the copy, it is treated as damaged.
    }
    // A damaged copy leaves the cache empty; the backend's pet replaces it.
    if (!pet) Log.d('皮姆缓存读取失败');
    return pet;
  }
}
