/*
 * Drives `ActivityViewModel` on a fake scheduler, so time and display frames move only when a test
 * advances them. `rig` joins the scheduler, a frame ticker and two visibility switches into the
 * clock the model reads, and records each event the model fires along with its text at that
 * moment. The tests then compare the text, the recorded events and the number of timers still
 * pending, which must fall to zero whenever a count ends, pauses or is disposed.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { ActivityEntity } from '../model';
import { FrameTicker } from '../platform/timer';
import { ActivityViewModel, type CountdownClock } from './ActivityCountdown';

function rig() {
  const scheduler = new FakeScheduler();
  // `resumed` alone decides whether a count may start; drawing needs both switches.
  const sight = { resumed: true, shown: true };
  const clock: CountdownClock = {
    monotonic: () => scheduler.monotonic(),
    frames: new FrameTicker(scheduler),
    isShown: () => sight.resumed,
    isInSight: () => sight.resumed && sight.shown,
  };
  const model = new ActivityViewModel(clock);
  const fired: string[] = [];
  model.listen('updateTimeActivity', () => fired.push(`t ${model.countDownText}`));
  model.listen('countDownShown', () => fired.push(`shown ${model.countDownText !== null}`));
  // `receivedAt` is the present moment, so the full `lastSeconds`, in milliseconds, is still left
  // when the count starts.
  const entry = (lastSeconds: number | null) => new ActivityEntity({ lastSeconds, receivedAt: scheduler.monotonic() });
  return { scheduler, sight, model, fired, entry };
}

describe('an activity countdown', () => {
  it('counts 90.5 s down once a display frame, then clears its badge and stops', () => {
    const { scheduler, model, fired, entry } = rig();
    model.start(entry(90_500));
    expect(model.countDownText).toBe('00:01:30:50');
    scheduler.advance(1000);
    // One text a frame at most: the hundredths move with the display, never faster.
    expect(fired.length).toBeGreaterThan(50);
    // 1000 / 16 is 62.5, rounded up to at most 63 texts.
    expect(fired.length).toBeLessThanOrEqual(Math.ceil(1000 / 16));
    expect(model.countDownText).toMatch(/^00:01:29:\d\d$/);
    // 90,400 ms have now passed, which leaves 100 ms; the next 200 ms run past the end.
    scheduler.advance(89_400);
    expect(model.countDownText).toMatch(/^00:00:00:\d\d$/);
    expect(model.isRunning).toBe(true);
    scheduler.advance(200);
    expect(model.countDownText).toBeNull();
    // Going from a text to null fires both keys, the countdown's own first, and the text is
    // already null when either is heard.
    expect(fired.slice(-2)).toEqual(['t null', 'shown false']);
    expect(model.isRunning).toBe(false);
    expect(scheduler.pendingCount).toBe(0);
  });

  it.each([
    ['no countdown', null],
    ['a zero countdown', 0],
    ['a countdown already over', -5],
  ])('shows nothing and asks for no frame for %s', (_, lastSeconds) => {
    const { scheduler, model, entry } = rig();
    model.start(entry(lastSeconds));
    expect(model.countDownText).toBeNull();
    expect(scheduler.pendingCount).toBe(0);
  });

  it('runs no timer while the app is away and stops at the first frame once the host hides the page', () => {
    const { scheduler, sight, model, fired, entry } = rig();
    sight.resumed = false;
    model.start(entry(60_000));
    // `start` sets the text even while the app is away; it only skips joining the frame loop.
    expect(model.countDownText).toBe('00:01:00:00');
    expect(scheduler.pendingCount).toBe(0);

    sight.resumed = true;
    // Without an argument the model counts on for the entry it kept.
    model.start();
    scheduler.advance(32);
    const drawn = fired.length;
    expect(drawn).toBeGreaterThan(0);
    // Nothing calls `stop` here: the next tick finds the page out of sight and stops itself before
    // drawing.
    sight.shown = false;
    scheduler.advance(5000);
    expect(fired.length).toBe(drawn);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('cancels a running count when started again, so two never run at once', () => {
    const { scheduler, model, entry } = rig();
    model.start(entry(10_000));
    model.start(entry(20_000));
    model.start();
    expect(scheduler.pendingCount).toBe(1);
    model.dispose();
    expect(scheduler.pendingCount).toBe(0);
  });
});
