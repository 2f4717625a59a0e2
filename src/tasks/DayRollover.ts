// The local day turning while the module is open: at the next local midnight
// the sign-in and task lists are loaded again, so the red dot and an open
// welfare dialog show the new day. The timer runs on the features' clock,
// which sleeps while the page is hidden; the day is checked again on each
// show, and at least hourly, so a zone or clock change is noticed as well.

import type { Scheduler, Sight, TimerHandle } from '../platform/timer';

/** The longest the timer sleeps between two looks at the day. */
export const DAY_CHECK_MAX_MS = 60 * 60 * 1000;
/** How long after midnight the lists are asked for, so a gateway clock a moment behind is on the new day too. */
export const AFTER_MIDNIGHT_MS = 2_000;

/** The local day of `epochMs` in the device's current zone. */
function localDayKey(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Milliseconds from `epochMs` to the next local midnight in the device's current zone. */
function untilNextMidnight(epochMs: number): number {
  const d = new Date(epochMs);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0).getTime();
  return Math.max(0, next - epochMs);
}

export class DayRollover {
  private day: string;
  private timer: TimerHandle | null = null;
  private readonly offSight: () => void;

  constructor(
    private readonly scheduler: Scheduler,
    sight: Sight | null,
    private readonly onNewDay: () => void,
  ) {
    this.day = localDayKey(scheduler.now());
    this.offSight =
      sight?.onChange(() => {
        if (!sight.isHidden()) this.check();
      }) ?? (() => undefined);
    this.arm();
  }

  /** Looks at the day now: a new one loads the lists; either way the timer is set from now. */
  check(): void {
    const day = localDayKey(this.scheduler.now());
    if (day !== this.day) {
      this.day = day;
      this.onNewDay();
    }
    this.arm();
  }

  dispose(): void {
    this.scheduler.clear(this.timer);
    this.timer = null;
    this.offSight();
  }

  private arm(): void {
    this.scheduler.clear(this.timer);
    const toNewDay = untilNextMidnight(this.scheduler.now()) + AFTER_MIDNIGHT_MS;
    // An hourly look that would land in the moment just after midnight waits for the moment's end instead.
    const wait = toNewDay <= DAY_CHECK_MAX_MS + AFTER_MIDNIGHT_MS ? toNewDay : DAY_CHECK_MAX_MS;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      this.check();
    }, wait);
  }
}
