/*
 * Checks the order in which the status bar height is chosen: the stored number, then the inset,
 * then 44 width units. Each case fills an in-memory backend before opening the cache on it, and
 * passes the inset in as a function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../platform/kv';
import { KvCache, KvKeys } from '../store';
import { LayoutUnits } from '../util/layoutUnits';
import { DeviceUtil } from './DeviceUtil';

// The recorded page size is shared state, so the size set by a case is replaced after it.
afterEach(() => {
  LayoutUnits.record(390, 845);
});

describe('DeviceUtil.getStatusBarHeight', () => {
  it.each([
    ['the stored height when above 0', 30, 24, 30],
    ['the inset when the stored height is 0', 0, 24, 24],
    ['the inset when nothing is stored', null, 24, 24],
    ['44 width units when neither is above 0', 0, 0, 88],
    ['44 width units when the stored value has another type', 'x', 0, 88],
  ])('is %s', async (_label, stored, inset, expected) => {
    const backend = new MemoryKvBackend();
    if (typeof stored === 'number') backend.entries.set(KvKeys.statusBarHeight, { type: 'double', value: stored });
    if (typeof stored === 'string') backend.entries.set(KvKeys.statusBarHeight, { type: 'string', value: stored });
    const store = await KvCache.open(backend);
    // At this size a width unit is 2 px, so the last fallback gives 44 × 2 = 88.
    LayoutUnits.record(780, 1690);
    expect(DeviceUtil.getStatusBarHeight(store, () => inset)).toBe(expected);
  });
});
