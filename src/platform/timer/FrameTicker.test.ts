/*
 * Checks on a fake clock that FrameTicker shares one frame request among its subscribers, contains
 * a callback that throws, and drops the request once nobody is subscribed. No lead is passed, so
 * the frames come from the scheduler itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { FrameTicker } from './index';

describe('FrameTicker', () => {
  it('runs every subscriber once a frame on one frame request, and asks for none once all have left', () => {
    const s = new FakeScheduler(0);
    const loop = new FrameTicker(s);
    const seen: string[] = [];
    const offA = loop.add(() => seen.push('a'));
    loop.add(() => seen.push('b'));
    expect(s.pendingCount).toBe(1);
    s.advance(16);
    expect(seen).toEqual(['a', 'b']);
    offA();
    s.advance(16);
    expect(seen).toEqual(['a', 'b', 'b']);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    loop.add(() => {
      throw new Error('broken');
    });
    s.advance(16);
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
    expect(seen.at(-1)).toBe('b');
  });

  it('leaves no frame pending when the last subscriber stops, even from inside its own callback', () => {
    const s = new FakeScheduler(0);
    const loop = new FrameTicker(s);
    let off = () => {};
    let runs = 0;
    off = loop.add(() => {
      runs += 1;
      if (runs === 2) off();
    });
    // 100 ms has room for more 16 ms frames, but the second run at 32 ms empties the set, so the
    // follow() after it requests nothing.
    s.advance(100);
    expect(runs).toBe(2);
    expect(s.pendingCount).toBe(0);
    const stop = loop.add(() => {});
    stop();
    expect(s.pendingCount).toBe(0);
  });
});
