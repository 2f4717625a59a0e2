import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { FrameLoop, type PageVisibility } from './FrameLoop';

function switchable() {
  let hidden = false;
  const listeners = new Set<() => void>();
  const visibility: PageVisibility = {
    isHidden: () => hidden,
    onChange: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  const set = (value: boolean) => {
    hidden = value;
    for (const fn of listeners) fn();
  };
  return { visibility, set, listeners };
}

describe('FrameLoop', () => {
  it('steps by the elapsed time, never more than 64 ms a frame', () => {
    // Frames at chosen times: a steady pace, then a stall of a second.
    const frames: Array<(t: number) => void> = [];
    const scheduler = new FakeScheduler(0);
    scheduler.requestFrame = (fn) => {
      frames.push(fn);
      return { id: frames.length };
    };
    const deltas: number[] = [];
    const loop = new FrameLoop(scheduler, switchable().visibility, (d) => deltas.push(d));
    loop.start();
    for (const t of [100, 116, 150, 1150, 1166]) frames.shift()?.(t);
    expect(deltas).toEqual([0, 0.016, 0.034, FrameLoop.maxDelta, 0.016]);
  });

  it('runs no frames while the page is hidden and resumes from zero without a jump', () => {
    const scheduler = new FakeScheduler(0);
    const page = switchable();
    const deltas: number[] = [];
    const loop = new FrameLoop(scheduler, page.visibility, (d) => deltas.push(d));
    loop.start();
    scheduler.advance(32);
    page.set(true);
    expect(loop.isScheduled).toBe(false);
    scheduler.advance(5000);
    expect(deltas).toHaveLength(2);
    page.set(false);
    scheduler.advance(32);
    expect(deltas.slice(2)).toEqual([0, 0.016]);
  });

  it('lets go of the scheduler and the page when stopped', () => {
    const scheduler = new FakeScheduler(0);
    const page = switchable();
    const loop = new FrameLoop(scheduler, page.visibility, () => undefined);
    loop.start();
    loop.stop();
    expect(scheduler.pendingCount).toBe(0);
    expect(page.listeners.size).toBe(0);
  });
});
