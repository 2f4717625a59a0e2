// The one wrapper around timers and animation frames. Everything that waits
// takes a `Scheduler`, so tests drive time with a fake one and pages can stop
// their work while hidden.

export type TimerHandle = { readonly id: number };

export interface Scheduler {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Milliseconds from a monotonic clock. */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  /** Next animation frame; the callback gets a monotonic time in ms. */
  requestFrame(fn: (time: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle | null | undefined): void;
}

class BrowserScheduler implements Scheduler {
  private readonly timers = new Map<number, { kind: 'timeout' | 'interval' | 'frame'; native: number }>();
  private seq = 0;

  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return globalThis.performance?.now() ?? Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const native = globalThis.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms) as unknown as number;
    this.timers.set(id, { kind: 'timeout', native });
    return { id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    const native = globalThis.setInterval(fn, ms) as unknown as number;
    this.timers.set(id, { kind: 'interval', native });
    return { id };
  }
  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const entry = this.timers.get(handle.id);
    if (!entry) return;
    this.timers.delete(handle.id);
    if (entry.kind === 'timeout') globalThis.clearTimeout(entry.native);
    else if (entry.kind === 'interval') globalThis.clearInterval(entry.native);
    else globalThis.cancelAnimationFrame(entry.native);
  }
  requestFrame(fn: (time: number) => void): TimerHandle {
    const id = ++this.seq;
    const raf = typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame : undefined;
    const native = raf
      ? raf((t) => {
          this.timers.delete(id);
          fn(t);
        })
      : (globalThis.setTimeout(() => {
          this.timers.delete(id);
          fn(this.monotonic());
        }, 16) as unknown as number);
    this.timers.set(id, { kind: raf ? 'frame' : 'timeout', native });
    return { id };
  }
  cancelFrame(handle: TimerHandle | null | undefined): void {
    this.clear(handle);
  }
}

/** The scheduler of the running page. */
export const systemScheduler: Scheduler = new BrowserScheduler();

/**
 * `base` with its wall clock taken from `wall` (the gateway's time, for
 * example); its monotonic clock, timers and frames stay those of `base`.
 */
export function withWallClock(base: Scheduler, wall: { now(): number }): Scheduler {
  return {
    now: () => wall.now(),
    monotonic: () => base.monotonic(),
    setTimeout: (fn, ms) => base.setTimeout(fn, ms),
    setInterval: (fn, ms) => base.setInterval(fn, ms),
    clear: (handle) => base.clear(handle),
    requestFrame: (fn) => base.requestFrame(fn),
    cancelFrame: (handle) => base.cancelFrame(handle),
  };
}

export { afterNextPaint } from './afterPaint';
export { type FrameLead, type FrameLeadership, pageFrameLead } from './FrameLead';
export { FrameTicker } from './FrameTicker';
export { whenIdle } from './idle';
export { whenQuiet } from './quiet';
export { ShownScheduler, type Sight } from './ShownScheduler';
