/*
 * Checks that values written by one LocalStorageBackend come back with their types through a
 * second one over the same storage, so nothing can be served from the first instance's memory.
 * Damaged records are planted with `setItem` directly, past the backend's own encoding. A small
 * quota and a getter that throws drive the failure paths, where `open` rejects but `write`
 * resolves false.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageBackend, type StorageLike } from './LocalStorageBackend';

/** A Web Storage stand-in; `quota` is the number of characters it will hold. */
class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The new pair is counted first and any old pair under the same key is skipped, so an
    // overwrite is charged only for its new length.
    let used = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('LocalStorageBackend', () => {
  it('reads back each value with its type, under the pim: prefix only', async () => {
    const storage = new FakeStorage();
    const backend = new LocalStorageBackend(() => storage);
    await backend.write('a', { type: 'int', value: 5 });
    await backend.write('b', { type: 'double', value: 5 });
    await backend.write('c', { type: 'string', value: '5' });
    await backend.write('d', { type: 'bool', value: false });
    // A well-formed record, so only the missing prefix can keep it out of `open`.
    storage.setItem('other', '{"t":"int","v":1}');
    expect([...storage.items.keys()].filter((k) => k.startsWith('pim:'))).toHaveLength(4);
    const entries = await new LocalStorageBackend(() => storage).open();
    expect(Object.fromEntries(entries)).toEqual({
      a: { type: 'int', value: 5 },
      b: { type: 'double', value: 5 },
      c: { type: 'string', value: '5' },
      d: { type: 'bool', value: false },
    });
  });

  it.each([
    ['not JSON', 'hello'],
    ['an unknown type', '{"t":"list","v":[]}'],
    ['a value of the wrong type', '{"t":"int","v":"5"}'],
    ['a fraction stored as int', '{"t":"int","v":1.5}'],
    ['null', 'null'],
  ])('treats %s as absent', async (_label, text) => {
    const storage = new FakeStorage();
    storage.setItem('pim:x', text);
    storage.setItem('pim:ok', '{"t":"bool","v":true}');
    const entries = await new LocalStorageBackend(() => storage).open();
    expect([...entries.keys()]).toEqual(['ok']);
  });

  it('rejects opening when storage cannot even be reached', async () => {
    const backend = new LocalStorageBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(backend.open()).rejects.toThrow();
    // `write` calls the getter inside its try block, so the same exception becomes false here.
    await expect(backend.write('k', { type: 'bool', value: true })).resolves.toBe(false);
  });

  it('reports false, without throwing, when the storage is full', async () => {
    // The first record takes 5 characters of key and 26 of JSON, 31 in all, and fits; the second
    // alone needs 127.
    const storage = new FakeStorage(40);
    const backend = new LocalStorageBackend(() => storage);
    await expect(backend.write('k', { type: 'string', value: 'short' })).resolves.toBe(true);
    await expect(backend.write('k2', { type: 'string', value: 'x'.repeat(100) })).resolves.toBe(false);
    expect(storage.items.has('pim:k2')).toBe(false);
  });
});
