// Device metrics that screens lay themselves out by.

import { readSafeAreaTop } from '../platform/device';
import { KvKeys } from '../store';
import { w } from '../util/layoutUnits';

/** Where the status bar height measured at an earlier start is kept. */
export interface StatusBarStore {
  getDouble(key: string): number | null;
}

export class DeviceUtil {
  /**
   * The status bar height in logical pixels: the height stored in `store` when
   * above 0, else the current top safe-area inset when above 0, else 44 width
   * units. No store (a page outside the composed app) has nothing stored.
   */
  static getStatusBarHeight(store: StatusBarStore | null, readInset: () => number = readSafeAreaTop): number {
    let stored: number | null = null;
    try {
      stored = store?.getDouble(KvKeys.statusBarHeight) ?? null;
    } catch {
      stored = null;
    }
    if (stored !== null && stored > 0) return stored;
    const inset = readInset();
    if (inset > 0) return inset;
    return w(44);
  }
}
