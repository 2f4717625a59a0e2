// The page picture names of the unpacked package's atlas, kept in the
// key-value store when the package is unpacked or checked, so a later start
// reads the pictures beside the atlas instead of after it. A record that does
// not match the atlas only costs a read: the atlas decides what is used.

import { KvKeys } from '../../store/keys';

interface TextStore {
  getString(key: string): string | null;
  setString(key: string, value: string): unknown;
}

/** The recorded page names; null when there are none or the record is not a list of names. */
export function readPageNames(store: Pick<TextStore, 'getString'>): string[] | null {
  try {
    const parsed: unknown = JSON.parse(store.getString(KvKeys.resourcePages) ?? 'null');
    if (!Array.isArray(parsed) || !parsed.every((name) => typeof name === 'string' && name !== '')) return null;
    return parsed as string[];
  } catch {
    // stored as another type, or not JSON: no record
    return null;
  }
}

/** Records `pages` unless the same names are recorded already. */
export function recordPageNames(store: TextStore, pages: readonly string[] | null): void {
  if (!pages || pages.length === 0) return;
  const text = JSON.stringify(pages);
  try {
    if (store.getString(KvKeys.resourcePages) === text) return;
  } catch {
    // stored as another type: written over
  }
  store.setString(KvKeys.resourcePages, text);
}
