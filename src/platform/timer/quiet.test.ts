// The wait for a quiet page: the next frame, then the quiet time without a
// long task (each one starts it again), then an idle moment.

import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { whenQuiet } from './index';

/**
 * Starts whenQuiet with a quiet time of 1000 ms on sources the test drives by hand: time moves
 * only through the scheduler, and idle callbacks wait in a list until idle() runs the first. The
 * clock time of each run goes into `ran`.
 */
function rig() {
  const scheduler = new FakeScheduler(0);
  let onTask: (() => void) | null = null;
  let observing = 0;
  const idles: (() => void)[] = [];
  const ran: number[] = [];
  const cancel = whenQuiet(() => ran.push(scheduler.monotonic()), 1000, {
    scheduler,
    longTasks: {
      observe: (fn) => {
        observing += 1;
        onTask = fn;
        return () => {
          observing -= 1;
          onTask = null;
        };
      },
    },
    idle: (fn) => {
      idles.push(fn);
      return () => idles.splice(idles.indexOf(fn), 1);
    },
  });
  return {
    scheduler,
    ran,
    cancel,
    longTask: () => onTask?.(),
    idle: () => idles.shift()?.(),
    // A getter, so a test reads the current count; a plain property would keep the value from when
    // rig() returned.
    get observing() {
      return observing;
    },
    get idleWaiting() {
      return idles.length;
    },
  };
}

describe('whenQuiet', () => {
  it('runs in the idle moment after the next frame and a quiet second', () => {
    const t = rig();
    t.scheduler.advance(1000);
    // The second starts with the frame at 16 ms.
    expect(t.idleWaiting).toBe(0);
    t.scheduler.advance(16);
    expect(t.idleWaiting).toBe(1);
    // Observation ends with the quiet time, so a long task during the idle wait no longer restarts
    // it.
    expect(t.observing).toBe(0);
    t.idle();
    expect(t.ran).toEqual([1016]);
  });

  it('starts the quiet second again after each long task', () => {
    const t = rig();
    // The task at 500 moves the end from 1016 to 1500, and the one at 1400 moves it to 2400; the
    // 999 ms advance stops one short.
    t.scheduler.advance(500);
    t.longTask();
    t.scheduler.advance(900);
    t.longTask();
    t.scheduler.advance(999);
    expect(t.idleWaiting).toBe(0);
    t.scheduler.advance(1);
    t.idle();
    expect(t.ran).toEqual([2400]);
  });

  // Each moment has something different to undo: the requested frame, then the timer and observer,
  // then the queued idle callback.
  it.each([
    { why: 'before the frame', at: 0 },
    { why: 'during the quiet time', at: 500 },
    { why: 'while waiting for the idle moment', at: 1100 },
  ])('runs nothing once cancelled $why', ({ at }) => {
    const t = rig();
    t.scheduler.advance(at);
    t.cancel();
    t.scheduler.advance(5000);
    t.idle();
    expect(t.ran).toEqual([]);
    expect([t.observing, t.scheduler.pendingCount]).toEqual([0, 0]);
  });
});
