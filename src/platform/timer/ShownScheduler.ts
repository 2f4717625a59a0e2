// The page's timers while it is out of sight: a scheduler over another one
// whose timeouts, intervals and frames wait while the page is hidden (by the
// document, or by the host's hide) and go on when it is shown again.
//
// A timeout is paused: the time it still had to wait when the page was hidden
// is what it waits after the show. An interval follows the clock: a tick that
// fell due while hidden runs once, at once, on the show (missed ticks are not
// run one by one), and the next ones a period apart from there; one that had
// not fallen due yet comes when it was due.
// A frame asked for while hidden runs with the first frame after the show.

import type { Scheduler, TimerHandle } from './index';

/** Whether the page is out of sight, and its changes (the stage's `PageVisibility`). */
export interface Sight {
  isHidden(): boolean;
  onChange(fn: () => void): () => void;
}

interface Timer {
  readonly kind: 'timeout' | 'interval';
  readonly fn: () => void;
  readonly periodMs: number;
  /** Monotonic time it falls due, while armed; for a paused timeout, see `leftMs`. */
  dueAt: number;
  /** A paused timeout's time still to wait. */
  leftMs: number;
  inner: TimerHandle | null;
}

interface Frame {
  readonly fn: (time: number) => void;
  inner: TimerHandle | null;
}

export class ShownScheduler implements Scheduler {
  private readonly timers = new Map<number, Timer>();
  private readonly frames = new Map<number, Frame>();
  private seq = 0;
  private isHidden: boolean;

  constructor(
    private readonly base: Scheduler,
    private readonly sight: Sight,
  ) {
    this.isHidden = sight.isHidden();
    // Lives as long as the page: the scheduler is never thrown away.
    sight.onChange(() => this.follow());
  }

  now(): number {
    return this.base.now();
  }
  monotonic(): number {
    return this.base.monotonic();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add({ kind: 'timeout', fn, periodMs: 0, dueAt: 0, leftMs: Math.max(0, ms), inner: null });
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const periodMs = Math.max(1, ms);
    return this.add({ kind: 'interval', fn, periodMs, dueAt: this.monotonic() + periodMs, leftMs: 0, inner: null });
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const timer = this.timers.get(handle.id);
    if (timer) {
      this.timers.delete(handle.id);
      this.base.clear(timer.inner);
      return;
    }
    const frame = this.frames.get(handle.id);
    if (frame) {
      this.frames.delete(handle.id);
      this.base.cancelFrame(frame.inner);
    }
  }

  requestFrame(fn: (time: number) => void): TimerHandle {
    const id = ++this.seq;
    const frame: Frame = { fn, inner: null };
    this.frames.set(id, frame);
    if (!this.isHidden) this.armFrame(id, frame);
    return { id };
  }

  cancelFrame(handle: TimerHandle | null | undefined): void {
    this.clear(handle);
  }

  /** Timers and frames waiting, armed or held (for tests). */
  get pendingCount(): number {
    return this.timers.size + this.frames.size;
  }

  private add(timer: Timer): TimerHandle {
    const id = ++this.seq;
    this.timers.set(id, timer);
    if (timer.kind === 'timeout') timer.dueAt = this.monotonic() + timer.leftMs;
    if (!this.isHidden) this.arm(id, timer);
    return { id };
  }

  private arm(id: number, timer: Timer): void {
    const wait = Math.max(0, timer.dueAt - this.monotonic());
    timer.inner = this.base.setTimeout(() => {
      timer.inner = null;
      if (this.timers.get(id) !== timer) return;
      if (timer.kind === 'timeout') {
        this.timers.delete(id);
      } else {
        // The next tick on the same phase, skipping any the page was too busy to run.
        const now = this.monotonic();
        do timer.dueAt += timer.periodMs;
        while (timer.dueAt <= now);
        this.arm(id, timer);
      }
      timer.fn();
    }, wait);
  }

  private armFrame(id: number, frame: Frame): void {
    frame.inner = this.base.requestFrame((time) => {
      if (this.frames.get(id) !== frame) return;
      this.frames.delete(id);
      frame.fn(time);
    });
  }

  private follow(): void {
    const isHidden = this.sight.isHidden();
    if (isHidden === this.isHidden) return;
    this.isHidden = isHidden;
    const now = this.monotonic();
    if (isHidden) {
      for (const timer of this.timers.values()) {
        this.base.clear(timer.inner);
        timer.inner = null;
        if (timer.kind === 'timeout') timer.leftMs = Math.max(0, timer.dueAt - now);
      }
      for (const frame of this.frames.values()) {
        this.base.cancelFrame(frame.inner);
        frame.inner = null;
      }
      return;
    }
    for (const [id, timer] of this.timers) {
      if (timer.kind === 'timeout') timer.dueAt = now + timer.leftMs;
      // A tick missed while hidden runs at once.
      else if (timer.dueAt <= now) timer.dueAt = now;
      this.arm(id, timer);
    }
    for (const [id, frame] of this.frames) this.armFrame(id, frame);
  }
}
