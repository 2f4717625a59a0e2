// The countdown of an activity on screen: its text, redrawn at most once per
// display frame while the page is in sight. The pop-up's `ActivityViewModel`
// and the floating picture's `FloatWgtViewModel` are two of these.

import { ViewModel } from '../core';
import type { ActivityEntity } from '../model';
import type { FrameTicker } from '../platform/timer';

/** What a countdown reads the time from and draws with. */
export interface CountdownClock {
  /** Monotonic ms, the clock the activities' `receivedAt` is read on. */
  monotonic(): number;
  readonly frames: FrameTicker;
  /** The page is shown (by the document and the host): a countdown starts only then. */
  isShown(): boolean;
  /** Shown, and the hub still counts the page as shown: a countdown draws only then. */
  isInSight(): boolean;
}

/** Fired when the countdown appears or ends, for layouts that make room for it. */
export const COUNTDOWN_SHOWN = 'countDownShown';

export class CountdownViewModel<K extends string> extends ViewModel<K | typeof COUNTDOWN_SHOWN> {
  entry: ActivityEntity | null = null;
  /** "hh:mm:ss:cc" while counting down, null otherwise. */
  countDownText: string | null = null;
  private stopFrames: (() => void) | null = null;

  constructor(
    debugName: string,
    readonly key: K,
    private readonly clock: CountdownClock,
  ) {
    super(debugName);
  }

  /** Counts down for `entry` (by default the one kept), stopping a running count first. */
  start(entry: ActivityEntity | null = this.entry): void {
    this.stop();
    this.entry = entry;
    this.countDownText = entry?.getLastSeconds(0, this.clock.monotonic()) ?? null;
    if (this.countDownText !== null && this.clock.isShown()) this.stopFrames = this.clock.frames.add(this.tick);
  }

  /** Stops the count; the text stays as it was. */
  stop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }

  get isRunning(): boolean {
    return this.stopFrames !== null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private readonly tick = (): void => {
    if (!this.clock.isInSight()) {
      this.stop();
      return;
    }
    const text = this.entry?.getLastSeconds(0, this.clock.monotonic()) ?? null;
    if (text === null) this.stop();
    if (text === this.countDownText) return;
    const wasShown = this.countDownText !== null;
    this.countDownText = text;
    this.update(wasShown === (text !== null) ? this.key : [this.key, COUNTDOWN_SHOWN]);
  };
}

export type ActivityKey = 'updateTimeActivity';
export type FloatKey = 'updateTimeFloat';

/** The pop-up's countdown; fires `updateTimeActivity`. */
export class ActivityViewModel extends CountdownViewModel<ActivityKey> {
  constructor(clock: CountdownClock) {
    super('ActivityViewModel', 'updateTimeActivity', clock);
  }
}

/** The floating picture's countdown; fires `updateTimeFloat`. */
export class FloatWgtViewModel extends CountdownViewModel<FloatKey> {
  constructor(clock: CountdownClock) {
    super('FloatWgtViewModel', 'updateTimeFloat', clock);
  }
}
