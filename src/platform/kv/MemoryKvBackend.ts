// In-memory key-value backend for tests and for pages without storage. It
// can be told to fail opening or writing, to stand in for a store that is
// unavailable or full.

import type { KvBackend, KvEntry } from './types';

export class MemoryKvBackend implements KvBackend {
  readonly entries = new Map<string, KvEntry>();
  /** When set, `open` rejects (storage unavailable). */
  failOpen = false;
  /** When set, `write` refuses every value (storage full). */
  failWrites = false;
  /** Number of writes attempted, refused ones included. */
  writeCount = 0;

  async open(): Promise<Map<string, KvEntry>> {
    if (this.failOpen) throw new Error('store unavailable');
    return new Map(this.entries);
  }

  async write(key: string, entry: KvEntry): Promise<boolean> {
    this.writeCount++;
    if (this.failWrites) return false;
    this.entries.set(key, entry);
    return true;
  }
}
