// A counter kept for the shop, stored under its own key and 5 when it was
// never written.

import { KvCache } from './KvCache';
import { KvKeys } from './keys';

const DEFAULT_COUNT = 5;

export class DecideCoinCache {
  private static instance: DecideCoinCache | null = null;

  count = 0;

  private constructor() {}

  static getInstance(): DecideCoinCache {
    DecideCoinCache.instance ??= new DecideCoinCache();
    return DecideCoinCache.instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    DecideCoinCache.instance = null;
  }

  /** Loads the counter; when it was never stored it becomes 5 and 5 is written back. */
  init(): void {
    const kv = KvCache.getInstance();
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
