// Work that waits until the page is interactive: it has gone a while without
// a long task (a task of over 50 ms, as the browser reports them), then runs
// in an idle moment. Where the browser reports no long tasks the wait is the
// quiet time alone.

import { whenIdle } from './idle';
import type { Scheduler, TimerHandle } from './index';

/** How long the idle moment after the quiet time may be waited for. */
const IDLE_TIMEOUT_MS = 1000;

interface LongTaskSource {
  /** Calls `onTask` after each long task from now on; returns the removal. */
  observe(onTask: () => void): () => void;
}

/** The page's own long tasks; none where the browser does not report them. */
const pageLongTasks: LongTaskSource = {
  observe(onTask) {
    const Observer = globalThis.PerformanceObserver;
    if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('longtask')) return () => undefined;
    const observer = new Observer(() => onTask());
    observer.observe({ type: 'longtask' });
    return () => observer.disconnect();
  },
};

interface QuietDeps {
  readonly scheduler: Scheduler;
  readonly longTasks?: LongTaskSource;
  readonly idle?: (fn: () => void, timeoutMs: number) => () => void;
}

/**
 * Runs `fn` once the page has drawn its next frame (so what was rendered
 * before the call is on screen) and then gone `quietMs` without a long task
 * (each long task starts the time again), in the next idle moment. Returns
 * the cancel.
 */
export function whenQuiet(fn: () => void, quietMs: number, deps: QuietDeps): () => void {
  const { scheduler, longTasks = pageLongTasks, idle = whenIdle } = deps;
  let timer: TimerHandle | null = null;
  let cancelIdle: (() => void) | null = null;
  let stopObserving: (() => void) | null = null;
  const settle = () => {
    timer = null;
    stopObserving?.();
    stopObserving = null;
    cancelIdle = idle(fn, IDLE_TIMEOUT_MS);
  };
  const restart = () => {
    scheduler.clear(timer);
    timer = scheduler.setTimeout(settle, quietMs);
  };
  const frame = scheduler.requestFrame(() => {
    stopObserving = longTasks.observe(() => {
      if (stopObserving) restart();
    });
    restart();
  });
  return () => {
    scheduler.cancelFrame(frame);
    scheduler.clear(timer);
    stopObserving?.();
    stopObserving = null;
    cancelIdle?.();
  };
}
