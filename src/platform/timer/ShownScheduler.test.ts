/*
 * Drives ShownScheduler through sequences of clock advances, hides and shows, and checks what
 * fires and when. Each callback records its name with the base clock's time, so one comparison
 * covers both order and moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { ShownScheduler } from './ShownScheduler';

/** A page whose sight the test sets. */
function sightOf() {
  const listeners = new Set<() => void>();
  const state = { isHidden: false };
  return {
    sight: {
      isHidden: () => state.isHidden,
      onChange: (fn: () => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
    set(isHidden: boolean) {
      // The state changes before the listeners run, because the scheduler reads isHidden() again
      // when called. Setting the same value twice still notifies, which lets a repeated hide reach
      // the scheduler.
      state.isHidden = isHidden;
      for (const fn of listeners) fn();
    },
  };
}

function setup() {
  const base = new FakeScheduler(0);
  const page = sightOf();
  const shown = new ShownScheduler(base, page.sight);
  const fired: string[] = [];
  /** Runs the steps in order: a number advances the clock by that much, 'hide' and 'show' set the sight. */
  const run = (steps: readonly (number | 'hide' | 'show')[]) => {
    for (const step of steps) {
      if (step === 'hide') page.set(true);
      else if (step === 'show') page.set(false);
      else base.advance(step);
    }
  };
  const at = (name: string) => () => fired.push(`${name}@${base.monotonic()}`);
  return { base, page, shown, fired, run, at };
}

describe('ShownScheduler', () => {
  // In the last case the hide at 300 leaves 700 ms; the second hide changes nothing, so the show
  // at 1000 puts the end at 1700.
  it.each([
    ['a timeout never hidden fires on time', [1500], ['t@1000']],
    [
      'a timeout hidden at 400 waits its last 600 ms after a show at 5000',
      [400, 'hide', 4600, 'show', 1000],
      ['t@5600'],
    ],
    ['a timeout due while hidden does not fire until the show', [400, 'hide', 10_000], []],
    ['hiding twice and showing once counts the hidden time once', [300, 'hide', 'hide', 700, 'show', 800], ['t@1700']],
  ] as const)('%s', (_, steps, expected) => {
    const t = setup();
    t.shown.setTimeout(t.at('t'), 1000);
    t.run(steps);
    expect(t.fired).toEqual(expected);
  });

  // In the second case the tick due at 2000 is missed, so the show at 7500 runs it there and the
  // phase moves to 8500 and 9500. In the third, the show at 1600 comes before the tick due at
  // 2000, which keeps its time.
  it.each([
    ['ticks every period while shown', [3500], ['i@1000', 'i@2000', 'i@3000']],
    [
      'runs no tick while hidden, one at once on the show, then a period apart',
      [1500, 'hide', 6000, 'show', 2100],
      ['i@1000', 'i@7500', 'i@8500', 'i@9500'],
    ],
    [
      'keeps its phase when hidden for less than the rest of its period',
      [1100, 'hide', 500, 'show', 1000],
      ['i@1000', 'i@2000'],
    ],
  ] as const)('an interval %s', (_, steps, expected) => {
    const t = setup();
    t.shown.setInterval(t.at('i'), 1000);
    t.run(steps);
    expect(t.fired).toEqual(expected);
  });

  it('holds the base free of timers and frames while hidden, and sets none going for a cleared one', () => {
    const t = setup();
    const timeout = t.shown.setTimeout(t.at('t'), 1000);
    t.shown.setInterval(t.at('i'), 1000);
    t.shown.requestFrame(t.at('f'));
    t.run(['hide']);
    expect(t.base.pendingCount).toBe(0);
    // Clearing a held timeout takes it out of the map that the show goes through, so it is not
    // armed again.
    t.shown.clear(timeout);
    t.run([5000, 'show', 20]);
    expect(t.fired).toEqual(['i@5000', 'f@5016']);
    // What remains is the interval, which armed its next tick before running its callback.
    expect(t.shown.pendingCount).toBe(1);
  });

  it('starts a timer set while hidden only on the show, with its whole wait', () => {
    const t = setup();
    t.run(['hide']);
    t.shown.setTimeout(t.at('t'), 1000);
    t.shown.requestFrame(t.at('f'));
    t.run([3000]);
    expect(t.fired).toEqual([]);
    // The wait counts from the show at 3000, not from the call at 0, hence 4000; the frame comes
    // 16 ms after the show.
    t.run(['show', 1000]);
    expect(t.fired).toEqual(['f@3016', 't@4000']);
  });
});
