/*
 * Covers the cache in lazyImport: a rejected load is dropped so the next call starts afresh, while
 * a resolved one is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImport } from './lazyImport';

describe('lazyImport', () => {
  it('loads once for every caller, and again only after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = lazyImport(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['module', 'module', 'module']);
    // One failed load and one good one; the two simultaneous calls and the later one share the
    // second promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
