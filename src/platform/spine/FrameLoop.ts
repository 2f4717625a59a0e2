// Drives a view frame by frame through the scheduler. The time step is capped
// so a page coming back from the background does not jump, and no frames run
// while the page is hidden. A loop can be paced to fewer frames a second: it
// then asks for the next display frame only from a timer shortly before that
// frame is due, since a frame asked for and skipped still costs the browser a
// whole frame of its own. A loop given a lead leads it while it draws: the
// page's other per-frame work (the countdowns) runs in its frames then.

import type { FrameLead, FrameLeadership, Scheduler, TimerHandle } from '../timer';

export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `fn` when the page is hidden or shown; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
}

/** The page's own visibility. */
export const documentVisibility: PageVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onChange(fn) {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', fn);
    return () => document.removeEventListener('visibilitychange', fn);
  },
};

/**
 * The page's own visibility, also hidden while the host says the module is
 * out of sight (its show and hide calls): a view drives no frames then.
 */
export class HostShownVisibility implements PageVisibility {
  private isHostShown = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly page: PageVisibility) {}

  isHidden(): boolean {
    return !this.isHostShown || this.page.isHidden();
  }

  /** The host showed (true) or hid (false) the module. */
  setHostShown(isShown: boolean): void {
    if (isShown === this.isHostShown) return;
    this.isHostShown = isShown;
    for (const fn of [...this.listeners]) fn();
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    const offPage = this.page.onChange(fn);
    return () => {
      this.listeners.delete(fn);
      offPage();
    };
  }
}

/** A page that is always shown (tools, tests). */
export const alwaysVisible: PageVisibility = { isHidden: () => false, onChange: () => () => undefined };

export class FrameLoop {
  /** The longest step one frame may take, in seconds. */
  static readonly maxDelta = 0.064;
  /** The frame interval of a calm stage: 30 frames a second. */
  static readonly calmInterval = 1000 / 30;

  private handle: TimerHandle | null = null;
  /** The timer that asks for the next display frame while paced. */
  private timer: TimerHandle | null = null;
  private last: number | null = null;
  private running = false;
  private offVisibility: (() => void) | null = null;
  /** Milliseconds between drawn frames; 0 draws every display frame. */
  private interval = 0;
  /** The display's frame period as seen between back-to-back frames, in ms. */
  private period = 1000 / 60;
  /** When the paced timer asked for the frame now awaited (null: not asked by it). */
  private askedAt: number | null = null;
  /** Held while the loop draws (running and shown). */
  private leadership: FrameLeadership | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly visibility: PageVisibility,
    private readonly onFrame: (deltaSeconds: number) => void,
    private readonly lead: FrameLead | null = null,
  ) {}

  /** Whether a frame is waiting, or a timer that will ask for one (false while the page is hidden). */
  get isScheduled(): boolean {
    return this.handle !== null || this.timer !== null;
  }

  /** The interval between drawn frames in ms (0: every display frame). */
  get frameInterval(): number {
    return this.interval;
  }

  /**
   * Draws at most one frame every `ms` (0 or less: every display frame).
   * Going back to every frame while the loop waits on its timer asks for the
   * next display frame at once.
   */
  setFrameInterval(ms: number): void {
    const interval = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    if (interval === this.interval) return;
    this.interval = interval;
    if (interval === 0 && this.timer) {
      this.scheduler.clear(this.timer);
      this.timer = null;
      this.requestFrame();
    }
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.offVisibility = this.visibility.onChange(() => this.handleVisibility());
    this.handleVisibility();
  }

  stop(): void {
    this.running = false;
    this.offVisibility?.();
    this.offVisibility = null;
    this.cancel();
    this.last = null;
  }

  private cancel(): void {
    this.leadership?.release();
    this.leadership = null;
    this.scheduler.cancelFrame(this.handle);
    this.handle = null;
    this.scheduler.clear(this.timer);
    this.timer = null;
  }

  private handleVisibility(): void {
    if (!this.running) return;
    if (this.visibility.isHidden()) {
      this.cancel();
      // The first frame after showing again starts from zero.
      this.last = null;
    } else {
      this.leadership ??= this.lead?.lead() ?? null;
      if (!this.isScheduled) this.requestFrame();
    }
  }

  private requestFrame(): void {
    if (!this.running || this.handle) return;
    this.handle = this.scheduler.requestFrame(this.tick);
  }

  /** The next frame after one drawn at `from`: the next display frame, or when paced a timer first. */
  private scheduleAfter(from: number): void {
    if (!this.running || this.isScheduled) return;
    // Asked for half a display frame ahead of time, the frame comes at the display's next beat (or at once,
    // timed by a beat gone, which is drawn as the next beat's: see the tick).
    const wait = from + this.interval - this.period * 0.5 - this.scheduler.monotonic();
    if (this.interval === 0 || wait <= 0) {
      this.requestFrame();
      return;
    }
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      if (this.visibility.isHidden()) return;
      this.askedAt = this.scheduler.monotonic();
      this.requestFrame();
    }, wait);
  }

  private readonly tick = (beat: number): void => {
    this.handle = null;
    if (!this.running || this.visibility.isHidden()) return;
    const last = this.last;
    const askedAt = this.askedAt;
    this.askedAt = null;
    let time = beat;
    if (askedAt !== null && last !== null && this.interval > 0 && beat <= askedAt) {
      // Answered at once, timed by a beat already gone (a compositor that idled between our frames does this):
      // drawn now, the frame shows at the next beat, the one it was asked for.
      const due = last + this.interval;
      if (this.scheduler.monotonic() >= due - this.period * 0.6) time = Math.max(beat, due);
    }
    if (last !== null && this.interval > 0 && time - last < this.interval - this.period / 2) {
      // Too early for a paced frame (the timer fired early, or the pace was just slowed): wait on.
      this.scheduleAfter(last);
      return;
    }
    const elapsed = last === null ? 0 : Math.max(0, time - last);
    // Back-to-back frames tell the display's period; a dropped frame does not.
    if (elapsed >= 4 && elapsed < this.period * 1.5) this.period += (elapsed - this.period) * 0.2;
    this.last = time;
    try {
      this.onFrame(Math.min(elapsed / 1000, FrameLoop.maxDelta));
    } finally {
      this.leadership?.frame(time);
      this.scheduleAfter(time);
    }
  };
}
