/*
 * Pins down the order in which the fake clock fires timers and frames, since tests built on it
 * depend on that order. Each case records the monotonic time inside its callbacks, then compares
 * the record after `advance`.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from './FakeScheduler';

describe('FakeScheduler', () => {
  it('fires timeouts and intervals in due order as time advances', () => {
    const s = new FakeScheduler(0);
    const seen: string[] = [];
    s.setInterval(() => seen.push(`i${s.monotonic()}`), 1000);
    s.setTimeout(() => seen.push(`t${s.monotonic()}`), 1500);
    const cancelled = s.setTimeout(() => seen.push('never'), 500);
    // Due at 500, it would have come first in the list.
    s.clear(cancelled);
    s.advance(2000);
    expect(seen).toEqual(['i1000', 't1500', 'i2000']);
    expect(s.now()).toBe(2000);
  });

  it('runs frames at most every 16 ms', () => {
    const s = new FakeScheduler(0);
    const times: number[] = [];
    const loop = (t: number) => {
      times.push(t);
      if (times.length < 3) s.requestFrame(loop);
    };
    s.requestFrame(loop);
    s.advance(100);
    // The loop stops asking after three frames, though 100 ms has room for more.
    expect(times).toEqual([16, 32, 48]);
  });
});

describe('FakeScheduler at the end of a step', () => {
  it('fires a timer that falls due together with a frame at the end of an advance', () => {
    const s = new FakeScheduler(0);
    const seen: string[] = [];
    const loop = () => {
      seen.push(`f${s.monotonic()}`);
      s.requestFrame(loop);
    };
    s.requestFrame(loop);
    s.setTimeout(() => seen.push(`t${s.monotonic()}`), 300);
    // Leaves a frame run at 299, so the next one is cut short to 300, level with the timer.
    s.advance(299);
    s.advance(1);
    expect(seen).toContain('t300');
    expect(seen.at(-1)).toBe('f300');
    expect(seen.indexOf('t300')).toBe(seen.length - 2);
  });
});
