// The last known pet record, kept in memory and persisted whole under
// `user_cache` on every change, so the pet can be drawn before the backend
// answers. The stored copy is the only place that remembers `sadName`.
// Beside it, under `cache_owner`, whose the record is: the account it was last
// loaded or synced for, and the account a local adoption still has to reach.

import { isPetAdopted, Pet, petFromJson } from '../model';
import { Log } from '../platform/log';
import { Mutex } from '../util/Mutex';
import { KvCache } from './KvCache';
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

  /** The singleton of the moment, for holders that outlive a `reset`. */
  static readonly front = {
    getPet: (): Pet => PetCache.current.getPet(),
    update: (pet: Pet): void => PetCache.current.update(pet),
    get account(): string | null {
      return PetCache.current.account;
    },
    belongTo: (account: string): void => PetCache.current.belongTo(account),
    holdAdoption: (account: string | null): void => PetCache.current.holdAdoption(account),
    settleAdoption: (): void => PetCache.current.settleAdoption(),
    adoptionWaitsFor: (account: string | null): boolean => PetCache.current.adoptionWaitsFor(account),
    readStored: (): Pet | null => PetCache.current.readStored(),
  };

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
   * The record as stored under `user_cache`, read anew (with its `sadName`); an empty record (an egg) when the
   * store has none. Null when the store is not open or its copy cannot be read: what the pet is, is not known then.
   */
  readStored(): Pet | null {
    if (!KvCache.getInstance().isOpen) return null;
    return PetCache.load();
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
    void KvCache.getInstance().setString(KvKeys.cacheOwner, JSON.stringify(owner));
  }

  private init(): void {
    this.pet = PetCache.load();
    let text: string | null = null;
    try {
      text = KvCache.getInstance().getString(KvKeys.cacheOwner);
    } catch {
      text = '';
    }
    this.owner = readOwnership(text, this.pet);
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
