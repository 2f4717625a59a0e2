// A counter kept for the shop, stored under its own key and 5 when it was
// never written.

import type { KvCache } from './KvCache';
import { KvKeys } from './keys';

const DEFAULT_COUNT = 5;

export class DecideCoinCache {
  private static instance: DecideCoinCache | null = null;

  count = 0;

  /** A counter kept in `store`; 0 until `init`. */
  constructor(private readonly store: KvCache) {}

  /** The module's counter, kept in the module's `store`. */
  static getInstance(store: KvCache): DecideCoinCache {
    DecideCoinCache.instance ??= new DecideCoinCache(store);
    return DecideCoinCache.instance;
  }

  /** Loads the counter; when it was never stored it becomes 5 and 5 is written back. */
  init(): void {
    const kv = this.store;
    let stored: number | null = null;
    try {
      stored = kv.getInt(KvKeys.noVipDecideCoinUseCount);
    } catch {
      stored = null;
    }
    if (stored === null) {
      this.count = DEFAULT_COUNT;
      void kv.setInt(KvKeys.noVipDecideCoinUseCount, DEFAULT_COUNT);
    } else {
      this.count = stored;
    }
  }
}
