// Whether the swipe hint shows on the pet page: on first use after the pet
// has hatched until the user has once visited the minimal page, later only
// when the host asks for it.

import { ViewModel } from '../core';
import { KvKeys } from '../store/keys';

export type SlideTipKey = 'keySlideTip';

export interface SlideTipStore {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): unknown;
}

export interface SlideTipOptions {
  isShow?: boolean;
  isPetAdopted?: boolean;
  isForceLocalHide?: boolean;
}

export class SlideTipViewModel extends ViewModel<SlideTipKey> {
  isTipShow = false;
  isPetAdopted = false;

  constructor(private readonly store: SlideTipStore) {
    super('SlideTipViewModel');
  }

  get isVisible(): boolean {
    return this.isTipShow && this.isPetAdopted;
  }

  setSlideTipShow({ isShow, isPetAdopted, isForceLocalHide = false }: SlideTipOptions): void {
    if (isShow !== undefined) {
      let stored: boolean | null;
      try {
        stored = this.store.getBool(KvKeys.hasShowFingerGuide);
      } catch {
        stored = null;
      }
      if (isForceLocalHide) {
        void this.store.setBool(KvKeys.hasShowFingerGuide, false);
        stored = false;
      } else if (stored === null) {
        // First use: the hint shows once unless the host itself asks for it now.
        stored = !isShow;
        void this.store.setBool(KvKeys.hasShowFingerGuide, stored);
      }
      this.isTipShow = isShow ? true : stored;
    }
    if (isPetAdopted !== undefined) this.isPetAdopted = isPetAdopted;
    this.update('keySlideTip');
  }
}
