// Key-value backend over the page's localStorage. Every key is prefixed with
// "pim:" and holds a small JSON record of the value and its type, so a read
// can tell an integer from a double or a string that looks like a number.

import { isValidEntry, type KvBackend, type KvEntry } from './types';

/** The part of the Web Storage interface the backend uses. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEY_PREFIX = 'pim:';

type Stored = { t: KvEntry['type']; v: KvEntry['value'] };

export class LocalStorageBackend implements KvBackend {
  /**
   * `getStorage` is called on every access: merely reading `window.localStorage`
   * throws in some WebViews (storage switched off, opaque origins).
   */
  constructor(private readonly getStorage: () => StorageLike = () => globalThis.localStorage) {}

  async open(): Promise<Map<string, KvEntry>> {
    const storage = this.getStorage();
    if (!storage) throw new Error('localStorage is not available');
    const entries = new Map<string, KvEntry>();
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(KEY_PREFIX)) names.push(name);
    }
    for (const name of names) {
      const entry = decode(storage.getItem(name));
      // A value this module did not write (or a damaged one) reads as absent.
      if (entry) entries.set(name.slice(KEY_PREFIX.length), entry);
    }
    return entries;
  }

  async write(key: string, entry: KvEntry): Promise<boolean> {
    try {
      const stored: Stored = { t: entry.type, v: entry.value };
      this.getStorage().setItem(KEY_PREFIX + key, JSON.stringify(stored));
      return true;
    } catch {
      // Quota exceeded, storage revoked, private mode: the value stays in memory only.
      return false;
    }
  }
}

function decode(text: string | null): KvEntry | null {
  if (text === null) return null;
  try {
    const raw = JSON.parse(text) as Partial<Stored> | null;
    if (typeof raw !== 'object' || raw === null) return null;
    const entry = { type: raw.t, value: raw.v };
    return isValidEntry(entry) ? entry : null;
  } catch {
    return null;
  }
}
