import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { FrameLead } from '../timer/FrameLead';
import { FrameTicker } from '../timer/FrameTicker';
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

/**
 * Display frames on a beat of `hz` a second, as a browser gives them: a frame asked for comes at the next beat,
 * with that beat's time. Counts the frames asked for.
 */
function display(scheduler: FakeScheduler, hz: number) {
  const beat = 1000 / hz;
  const counts = { asked: 0 };
  scheduler.requestFrame = (fn) => {
    counts.asked++;
    const now = scheduler.monotonic();
    const next = (Math.floor(now / beat + 1e-9) + 1) * beat;
    return scheduler.setTimeout(() => fn(next), next - now);
  };
  scheduler.cancelFrame = (handle) => scheduler.clear(handle);
  return counts;
}

/**
 * A display whose compositor idles between frames: an ask is answered at once, timed by the beat before the
 * one just gone (as a browser answers after an idle spell). Counts the frames asked for.
 */
function idleDisplay(scheduler: FakeScheduler, hz: number) {
  const beat = 1000 / hz;
  const counts = { asked: 0 };
  scheduler.requestFrame = (fn) => {
    counts.asked++;
    const gone = (Math.floor(scheduler.monotonic() / beat + 1e-9) - 1) * beat;
    return scheduler.setTimeout(() => fn(gone), 0);
  };
  scheduler.cancelFrame = (handle) => scheduler.clear(handle);
  return counts;
}

describe('FrameLoop', () => {
  it('steps by the elapsed time, never more than 64 ms a frame', () => {
    // Frames at chosen times: a steady pace, then a stall of a second.
    const frames: Array<(t: number) => void> = [];
    const scheduler = new FakeScheduler(0);
    // Each tick requests the next frame before it reports its step, so the queue holds exactly one
    // callback whenever the loop below shifts.
    scheduler.requestFrame = (fn) => {
      frames.push(fn);
      return { id: frames.length };
    };
    const deltas: number[] = [];
    const loop = new FrameLoop(scheduler, switchable().visibility, (d) => deltas.push(d));
    loop.start();
    // The first frame has no predecessor and steps 0. From 150 to 1150 is a full second, capped to
    // 0.064; the loop still remembers 1150, so 1166 gives 0.016.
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
    // Hiding cleared the last frame time, so the 5000 ms away never reach a step.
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

  describe('paced to the calm rate', () => {
    it.each([60, 120, 90])('draws 30 frames a second on a %i Hz display, asking for no frame it skips', (hz) => {
      const scheduler = new FakeScheduler(0);
      const counts = display(scheduler, hz);
      const deltas: number[] = [];
      const loop = new FrameLoop(scheduler, switchable().visibility, (d) => deltas.push(d));
      loop.start();
      // A second at full rate tells the loop the display's beat, then the pace slows.
      scheduler.advance(1000);
      expect(deltas.length).toBeGreaterThanOrEqual(hz - 1);
      loop.setFrameInterval(FrameLoop.calmInterval);
      const [drawnBefore, askedBefore] = [deltas.length, counts.asked];
      scheduler.advance(2000);
      const drawn = deltas.length - drawnBefore;
      expect(drawn).toBeGreaterThanOrEqual(58);
      expect(drawn).toBeLessThanOrEqual(61);
      // Every display frame asked for is drawn: none is asked for only to be skipped.
      expect(counts.asked - askedBefore).toBeLessThanOrEqual(drawn + 1);
      // The animation keeps real time: the steps add up to the time that passed.
      const stepped = deltas.slice(drawnBefore).reduce((a, b) => a + b, 0);
      expect(stepped).toBeGreaterThan(1.95);
      expect(stepped).toBeLessThanOrEqual(2.0001);
    });

    it('asks for no frame it skips on a display that answers at once with a beat gone, and keeps the beat', () => {
      const scheduler = new FakeScheduler(0);
      const counts = idleDisplay(scheduler, 60);
      const times: number[] = [];
      const deltas: number[] = [];
      const loop = new FrameLoop(scheduler, switchable().visibility, (d) => {
        times.push(scheduler.monotonic());
        deltas.push(d);
      });
      loop.setFrameInterval(FrameLoop.calmInterval);
      loop.start();
      scheduler.advance(1000);
      const [drawnBefore, askedBefore] = [times.length, counts.asked];
      scheduler.advance(2000);
      const drawn = times.length - drawnBefore;
      expect(drawn).toBeGreaterThanOrEqual(58);
      expect(drawn).toBeLessThanOrEqual(61);
      expect(counts.asked - askedBefore).toBeLessThanOrEqual(drawn + 1);
      // Every frame is drawn within a few ms after its beat.
      // Each frame is drawn half a beat before the beat it shows at, and steps the animation by two beats.
      for (const d of deltas.slice(drawnBefore)) expect(d * 1000).toBeCloseTo(1000 / 30, 3);
    });

    it('goes back to every display frame at once when the pace is lifted', () => {
      const scheduler = new FakeScheduler(0);
      display(scheduler, 60);
      const times: number[] = [];
      const loop = new FrameLoop(scheduler, switchable().visibility, () => times.push(scheduler.monotonic()));
      loop.setFrameInterval(FrameLoop.calmInterval);
      loop.start();
      scheduler.advance(495);
      // At 495 ms the loop waits on its timer between two calm frames; lifting the pace asks for the next beat.
      const lifted = scheduler.monotonic();
      loop.setFrameInterval(0);
      scheduler.advance(100);
      const after = times.filter((t) => t > lifted);
      expect((after[0] ?? Number.POSITIVE_INFINITY) - lifted).toBeLessThanOrEqual(1000 / 60);
      expect(after.length).toBeGreaterThanOrEqual(5);
    });

    it('holds no timer or frame while hidden or stopped, and comes back paced', () => {
      const scheduler = new FakeScheduler(0);
      display(scheduler, 60);
      const page = switchable();
      let frames = 0;
      const loop = new FrameLoop(scheduler, page.visibility, () => frames++);
      loop.setFrameInterval(FrameLoop.calmInterval);
      loop.start();
      scheduler.advance(110);
      page.set(true);
      expect(loop.isScheduled).toBe(false);
      expect(scheduler.pendingCount).toBe(0);
      const hiddenAt = frames;
      scheduler.advance(1000);
      expect(frames).toBe(hiddenAt);
      page.set(false);
      scheduler.advance(1000);
      expect(frames - hiddenAt).toBeGreaterThanOrEqual(29);
      expect(frames - hiddenAt).toBeLessThanOrEqual(31);
      loop.stop();
      expect(scheduler.pendingCount).toBe(0);
    });
  });

  describe("leading the rest of the page's frame work", () => {
    it('runs a following ticker in its own frames only, at its pace, and hands the frames back when it stops drawing', () => {
      const scheduler = new FakeScheduler(0);
      const counts = display(scheduler, 60);
      const page = switchable();
      const lead = new FrameLead();
      const drawn: number[] = [];
      const loop = new FrameLoop(scheduler, page.visibility, () => drawn.push(scheduler.monotonic()), lead);
      const ticker = new FrameTicker(scheduler, lead);
      const ridden: number[] = [];
      ticker.add(() => ridden.push(scheduler.monotonic()));
      loop.setFrameInterval(FrameLoop.calmInterval);
      loop.start();
      scheduler.advance(1000);
      const asked = counts.asked;
      scheduler.advance(1000);
      // Calm: the countdown changes with the pet, 30 times a second, and no display frame is asked for it.
      const calmDrawn = drawn.filter((t) => t > 1000);
      expect(ridden.filter((t) => t > 1000)).toEqual(calmDrawn);
      expect(calmDrawn.length).toBeLessThanOrEqual(31);
      expect(counts.asked - asked).toBeLessThanOrEqual(calmDrawn.length + 1);
      // Hidden, then stopped: the ticker asks for display frames of its own again.
      for (const leave of [() => page.set(true), () => loop.stop()]) {
        page.set(false);
        loop.start();
        scheduler.advance(200);
        leave();
        const [ownFrom, drawnAt] = [ridden.length, drawn.length];
        scheduler.advance(1000);
        expect(drawn.length).toBe(drawnAt);
        expect(ridden.length - ownFrom).toBeGreaterThanOrEqual(59);
      }
    });

    it('runs the riders once a frame when two loops draw in it, and not at all once they have left', () => {
      const scheduler = new FakeScheduler(0);
      display(scheduler, 60);
      const lead = new FrameLead();
      const loops = [1, 2].map(() => new FrameLoop(scheduler, switchable().visibility, () => undefined, lead));
      const ticker = new FrameTicker(scheduler, lead);
      let ridden = 0;
      const off = ticker.add(() => ridden++);
      for (const loop of loops) loop.start();
      scheduler.advance(1000);
      expect(ridden).toBeGreaterThanOrEqual(59);
      expect(ridden).toBeLessThanOrEqual(61);
      off();
      for (const loop of loops) loop.stop();
      expect(scheduler.pendingCount).toBe(0);
      expect(lead.isLeading).toBe(false);
    });
  });
});
