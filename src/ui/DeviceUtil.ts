// Device metrics that screens lay themselves out by.

import { readSafeAreaTop } from '../platform/device';
import { KvCache, KvKeys } from '../store';
import { w } from '../util/layoutUnits';

export class DeviceUtil {
  /**
   * The status bar height in logical pixels: the stored height when above 0,
   * else the current top safe-area inset when above 0, else 44 width units.
   */
  static getStatusBarHeight(readInset: () => number = readSafeAreaTop): number {
    let stored: number | null = null;
    try {
      stored = KvCache.getInstance().getDouble(KvKeys.statusBarHeight);
    } catch {
      stored = null;
    }
    if (stored !== null && stored > 0) return stored;
    const inset = readInset();
    if (inset > 0) return inset;
    return w(44);
  }
}
