// One entry of the activity list: a pop-up, a floating picture, a shop bubble
// or a side button, with an optional countdown counted from when it was read,
// on the monotonic clock: moving the device's time changes no countdown.

import { BaseUrl } from '../platform/http';
import { systemScheduler } from '../platform/timer';
import { TimeUtil } from '../util/TimeUtil';
import { ActivityPageEnum } from './ActivityPageEnum';
import { type FieldsOf, readFields, writeFields } from './json';

const SCHEMA = {
  name: 'string',
  openId: 'int',
  jumpType: 'int',
  url: 'string',
  img: 'string',
  closeClick: 'bool',
  closeButton: 'bool',
  lastSeconds: 'int',
} as const;
export type ActivityEntityFields = FieldsOf<typeof SCHEMA> & { receivedAt: number };

export class ActivityEntity implements ActivityEntityFields {
  name: string | null = null;
  /** Placement: 2 pop-up, 3 floating picture, 4 shop bubble, 5 right-bar button, 6 left-bar button. */
  openId: number | null = null;
  /** 1: `url` is a web address; otherwise it holds an `ActivityPageEnum` code. */
  jumpType: number | null = null;
  url: string | null = null;
  /** Picture path on the content server. */
  img: string | null = null;
  /** A tap on the activity also closes it. */
  closeClick: boolean | null = null;
  /** The activity shows a close button. */
  closeButton: boolean | null = null;
  /** Remaining countdown in milliseconds when the reply was made; null or ≤ 0 for none. */
  lastSeconds: number | null = null;
  /** Monotonic time in ms when the record was read; never written. */
  receivedAt = 0;

  constructor(init?: Partial<ActivityEntityFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, now: number = systemScheduler.monotonic()): ActivityEntity {
    return new ActivityEntity({ receivedAt: now, ...readFields(json, SCHEMA) });
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }

  getPageType(): ActivityPageEnum {
    if (this.jumpType === 1) return ActivityPageEnum.pushWebPage;
    return ActivityPageEnum.convert(this.url ?? '');
  }

  getImgUrl(): string {
    return BaseUrl.getDownloadUrl(this.img ?? '');
  }

  /** Milliseconds left of the countdown; 0 without one, negative once it has passed. */
  getRemainMs(now: number = systemScheduler.monotonic()): number {
    if (this.lastSeconds == null || this.lastSeconds <= 0) return 0;
    return this.lastSeconds + this.receivedAt - now;
  }

  isCountDown(now: number = systemScheduler.monotonic()): boolean {
    return this.getRemainMs(now) >= 1;
  }

  /** The countdown text after `elapsedMs` more, or null once nothing is left. */
  getLastSeconds(elapsedMs: number, now: number = systemScheduler.monotonic()): string | null {
    const left = this.getRemainMs(now) - elapsedMs;
    return this.isCountDown(now) && left > 0 ? TimeUtil.formatMillisecondsToHHMMSS(left) : null;
  }
}
