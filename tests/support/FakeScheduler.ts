// Test support: a scheduler whose time moves only when the test says.

import type { Scheduler, TimerHandle } from '../../src/platform/timer';

/**
 * A scheduler for tests: time moves only through `advance`. Timers fire in
 * due order; frames fire on each `advance` step of at least 16 ms.
 */
export class FakeScheduler implements Scheduler {
  private time: number;
  private mono = 0;
  private seq = 0;
  private readonly pending = new Map<number, { due: number; every: number; fn: () => void }>();
  private readonly frames = new Map<number, (t: number) => void>();
  private lastFrameAt = Number.NEGATIVE_INFINITY;

  constructor(startEpochMs = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this.time = startEpochMs;
  }
  now(): number {
    return this.time;
  }
  monotonic(): number {
    return this.mono;
  }
  /** Sets the wall clock, as a user changing the device's time does; the monotonic clock and timers do not move. */
  setWallClock(epochMs: number): void {
    this.time = epochMs;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.pending.set(id, { due: this.mono + Math.max(0, ms), every: 0, fn });
    return { id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const every = Math.max(1, ms);
    this.pending.set(id, { due: this.mono + every, every, fn });
    return { id };
  }
  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    this.pending.delete(handle.id);
    this.frames.delete(handle.id);
  }
  requestFrame(fn: (time: number) => void): TimerHandle {
    const id = ++this.seq;
    this.frames.set(id, fn);
    return { id };
  }
  cancelFrame(handle: TimerHandle | null | undefined): void {
    this.clear(handle);
  }
  /** Number of timers and frames still waiting. */
  get pendingCount(): number {
    return this.pending.size + this.frames.size;
  }
  /**
   * Moves time forward by `ms`, firing timers in due order and frames at most
   * every 16 ms on the way. A timer and a frame due at the same moment: the
   * timer runs first.
   */
  advance(ms: number): void {
    const end = this.mono + Math.max(0, ms);
    for (;;) {
      let nextId = -1;
      let nextDue = Number.POSITIVE_INFINITY;
      for (const [id, t] of this.pending) {
        if (t.due < nextDue || (t.due === nextDue && id < nextId)) {
          nextDue = t.due;
          nextId = id;
        }
      }
      let frameDue = Number.POSITIVE_INFINITY;
      if (this.frames.size > 0) {
        const due = Math.min(end, this.mono + 16);
        if (due > this.lastFrameAt) frameDue = due;
      }
      if (nextId >= 0 && nextDue <= end && nextDue <= frameDue) {
        const timer = this.pending.get(nextId);
        if (!timer) continue;
        this.step(nextDue);
        if (timer.every > 0) timer.due += timer.every;
        else this.pending.delete(nextId);
        timer.fn();
        continue;
      }
      if (frameDue <= end) {
        this.step(frameDue);
        this.lastFrameAt = frameDue;
        const batch = [...this.frames.values()];
        this.frames.clear();
        for (const fn of batch) fn(this.mono);
        continue;
      }
      break;
    }
    this.step(end);
  }
  private step(toMono: number): void {
    if (toMono < this.mono) return;
    this.time += toMono - this.mono;
    this.mono = toMono;
  }
}
