// Front of the key-value store: the module's own, kept for the whole run, or
// one of its own for a test or a tool (`open`). The store is read once into
// memory when it opens; reads are synchronous from that copy and writes update
// the copy and are persisted at once without the caller waiting. A store that
// cannot be opened turns every read into null and every write into a no-op.

import { type KvBackend, type KvEntry, type KvType, type KvValueOf, LocalStorageBackend } from '../platform/kv';
import { Log } from '../platform/log';

/** A read that expected one type found a value stored as another. */
export class KvTypeError extends TypeError {
  readonly code = 'kvTypeMismatch';
  constructor(
    readonly key: string,
    readonly expected: KvType,
    readonly actual: KvType,
  ) {
    super(`value of "${key}" is ${actual}, not ${expected}`);
  }
}

/** A page's one store: handed out at once to whoever asks first, and opened once. */
export interface KvStoreHolder {
  /** The store; when first asked for it starts opening and does not wait. */
  getInstance(): KvCache;
  /** Opens the store once and completes with it; rejects when it cannot be opened. */
  preInit(): Promise<KvCache>;
}

export class KvCache {
  /** The opened store's in-memory copy, or null while it is not (yet) open. */
  private store: Map<string, KvEntry> | null;
  private readonly ready: Promise<void>;

  private constructor(
    private readonly backend: KvBackend,
    store: Map<string, KvEntry> | null,
  ) {
    this.store = store;
    this.ready = store
      ? Promise.resolve()
      : backend.open().then(
          (opened) => {
            // preInit may have handed this instance its store meanwhile; that copy already has newer writes.
            this.store ??= opened;
          },
          () => Log.d('本地存储打开失败'),
        );
  }

  /**
   * One store on the backend `backendOf` gives, kept for the whole run: the
   * module's is the page's own storage (`getInstance`, `preInit`).
   */
  static holder(backendOf: () => KvBackend): KvStoreHolder {
    let instance: KvCache | null = null;
    let opening: Promise<KvCache> | null = null;
    const getInstance = (): KvCache => {
      instance ??= new KvCache(backendOf(), null);
      return instance;
    };
    const preInit = (): Promise<KvCache> => {
      const existing = instance;
      if (existing) return existing.ready.then(() => existing);
      opening ??= (async () => {
        const backend = backendOf();
        try {
          const opened = await backend.open();
          const early = instance;
          if (!early) {
            instance = new KvCache(backend, opened);
            return instance;
          }
          // getInstance ran during the opening: its instance is the one, and it is open from now on.
          early.store ??= opened;
          return early;
        } catch (error) {
          Log.d('本地存储打开失败');
          throw error;
        } finally {
          opening = null;
        }
      })();
      return opening;
    };
    return { getInstance, preInit };
  }

  /** The module's store, the page's own storage: opened at the module's start, before the app is composed. */
  private static readonly page = KvCache.holder(() => new LocalStorageBackend());

  /** The singleton; when first asked for it starts opening the store and does not wait. */
  static getInstance(): KvCache {
    return KvCache.page.getInstance();
  }

  /**
   * Opens the store once and completes with the singleton. Rejects when the
   * store cannot be opened; the module runs on without it then.
   */
  static preInit(): Promise<KvCache> {
    return KvCache.page.preInit();
  }

  /**
   * A store of its own on `backend` (tests and tools), once it has opened or
   * failed to: one that failed reads null and writes nothing.
   */
  static async open(backend: KvBackend): Promise<KvCache> {
    const kv = new KvCache(backend, null);
    await kv.ready;
    return kv;
  }

  /** Whether the store is open. */
  get isOpen(): boolean {
    return this.store !== null;
  }

  /**
   * The value under `key`, or null when it is absent or the store is not
   * open. Throws `KvTypeError` when the value was stored as another type.
   */
  getValue<T extends KvType>(key: string, type: T): KvValueOf<T> | null {
    const entry = this.store?.get(key);
    if (!entry) return null;
    if (entry.type !== type) throw new KvTypeError(key, type, entry.type);
    return entry.value as KvValueOf<T>;
  }

  getString(key: string): string | null {
    return this.getValue(key, 'string');
  }
  getInt(key: string): number | null {
    return this.getValue(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.getValue(key, 'double');
  }
  getBool(key: string): boolean | null {
    return this.getValue(key, 'bool');
  }

  /** Whether a value is stored under `key`, of any type. */
  containsKey(key: string): boolean {
    return this.store?.has(key) ?? false;
  }

  setString(key: string, value: string): Promise<boolean | null> {
    return this.write(key, { type: 'string', value });
  }
  /** Integers only: a fraction or a value past 2^53 is refused (false). */
  setInt(key: string, value: number): Promise<boolean | null> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, { type: 'int', value });
  }
  /** Finite numbers only: NaN and the infinities are refused (false). */
  setDouble(key: string, value: number): Promise<boolean | null> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, { type: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<boolean | null> {
    return this.write(key, { type: 'bool', value });
  }

  /**
   * Updates the copy at once and persists it. Resolves with the store's
   * success flag (null when it is not open); never rejects, so callers may
   * leave it unawaited.
   */
  private write(key: string, entry: KvEntry): Promise<boolean | null> {
    const store = this.store;
    if (!store) return Promise.resolve(null);
    store.set(key, entry);
    return this.backend.write(key, entry).then(
      (ok) => {
        if (!ok) Log.d('本地存储写入失败');
        return ok;
      },
      () => {
        Log.d('本地存储写入失败');
        return false;
      },
    );
  }
}
