// An owned or rewarded item: food, a skin part or a scene picture.

import { BaseUrl } from '../platform/http';
import { BackpackParams } from './BackpackParams';
import { type FieldsOf, readFields, writeFields } from './json';

const SCHEMA = {
  id: 'int',
  name: 'string',
  imageUrl: 'string',
  description: 'string',
  videoPath: 'string',
  level: 'int',
  number: 'int',
  duration: 'int',
  expNumber: 'int',
  cid: 'int',
  resource: 'string',
  isVip: 'bool',
  isVipUser: 'bool',
  expireDt: 'string',
  expireDtSub: 'int',
} as const;
export type PropsFields = FieldsOf<typeof SCHEMA>;

/** Time the backpack window has counted since its lists were loaded, per category group. */
export interface BackpackElapsed {
  decoElapsedMs: number;
  sceneElapsedMs: number;
}

export class Props implements PropsFields {
  id: number | null = null;
  name: string | null = null;
  /** Picture path on the content server. */
  imageUrl: string | null = null;
  description: string | null = null;
  videoPath: string | null = null;
  level: number | null = null;
  /** Owned count. */
  number: number | null = null;
  /** Minutes. */
  duration: number | null = null;
  /** Experience the item gives. */
  expNumber: number | null = null;
  /** Item class: a skin slot or a scene kind. */
  cid: number | null = null;
  /** Resource name in the skeleton or scene files. */
  resource: string | null = null;
  isVip: boolean | null = null;
  isVipUser: boolean | null = null;
  /** Expiry date text; blank for items that never expire. */
  expireDt: string | null = null;
  /** Remaining time in ms at the time of the reply. */
  expireDtSub: number | null = null;

  constructor(init?: Partial<PropsFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Props {
    return new Props(readFields(json, SCHEMA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }

  getImgUrl(): string {
    return BaseUrl.getDownloadUrl(this.imageUrl ?? '');
  }

  /** Whole hours of `duration`. */
  getDurationTime(): number {
    return Math.trunc((this.duration ?? 0) / 60);
  }

  isForever(): boolean {
    return this.expireDt == null || this.expireDt.trim() === '';
  }

  /**
   * The backpack countdown ("1天01:01:01"): `expireDtSub` less the time the
   * window has counted for this category; null for items that never expire.
   */
  getExpireTime(category: BackpackParams, elapsed: BackpackElapsed): string | null {
    if (this.isForever()) return null;
    const counted = category === BackpackParams.decoration ? elapsed.decoElapsedMs : elapsed.sceneElapsedMs;
    return Props.formatDuration((this.expireDtSub ?? 0) - counted);
  }

  /** "d天hh:mm:ss"; anything below 1 ms counts as 0. */
  static formatDuration(ms: number): string {
    const left = ms < 1 ? 0 : Math.trunc(ms);
    const days = Math.trunc(left / 86_400_000);
    const hours = Math.trunc(left / 3_600_000) - days * 24;
    const minutes = Math.trunc(left / 60_000) - Math.trunc(left / 3_600_000) * 60;
    const seconds = Math.trunc(left / 1000) - Math.trunc(left / 60_000) * 60;
    return `${days}天${Props.formatNum(hours)}:${Props.formatNum(minutes)}:${Props.formatNum(seconds)}`;
  }

  static formatNum(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }
}
