// When the pet may start: at once on the pet page, after the minimal page is
// interactive (or the user turns to the pet page) when the minimal page opens
// first, and never taken back. The minimal page's wait is driven by the test;
// the host's settings reach the gate through the real hub and home flows.

import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { createTestbed } from '../../tests/support/hubTestkit';
import { quietStageDeps } from '../../tests/support/stageTestkit';
import { PimPimController } from '../stage';
import { HomeFlows } from './HomeFlows';
import { HomePagerController } from './HomePagerController';
import { HOLD_LIMIT_MS, PetStartGate } from './PetStartGate';

function gate() {
  const scheduler = new FakeScheduler();
  let interactive: (() => void) | null = null;
  let waits = 0;
  let cancels = 0;
  const g = new PetStartGate({
    scheduler,
    // Keeps the callback so that a test chooses when the page becomes interactive, and counts how
    // often a wait is started and cancelled.
    whenInteractive: (done) => {
      waits += 1;
      interactive = done;
      return () => {
        cancels += 1;
      };
    },
  });
  const opened: boolean[] = [];
  // Stores `isOpen` as it is when the event arrives, so `[true]` says both that the event came
  // once and that the gate already counted as open by then.
  g.listen('open', () => opened.push(g.isOpen));
  return {
    g,
    scheduler,
    opened,
    // Does nothing when the gate has not started a wait yet.
    becomeInteractive: () => interactive?.(),
    // Getters, because the counters change after `gate()` has returned; plain properties would
    // stay at 0.
    get waits() {
      return waits;
    },
    get cancels() {
      return cancels;
    },
  };
}

type Step = 'pet' | 'minimal' | 'drawn' | 'interactive' | 'limit';

function run(t: ReturnType<typeof gate>, steps: readonly Step[]): boolean[] {
  const seen: boolean[] = [];
  for (const step of steps) {
    if (step === 'pet') t.g.pageShown(1);
    else if (step === 'minimal') t.g.pageShown(0);
    else if (step === 'drawn') t.g.minimalDrawn();
    else if (step === 'interactive') t.becomeInteractive();
    else t.scheduler.advance(HOLD_LIMIT_MS);
    // Read after every step, so a row checks when the gate opens and not just how it ends.
    seen.push(t.g.isOpen);
  }
  return seen;
}

describe('the pet start gate', () => {
  // Each `open` entry is the state after the step in the same position. A new gate holds nothing,
  // so 'drawn' alone reads true; 'minimal' then closes it and 'interactive' opens it, giving
  // [true, false, true]. After 'pet' has come first, 'minimal' no longer closes it.
  it.each<{ why: string; steps: Step[]; open: boolean[] }>([
    { why: 'the pet page first starts the pet at once', steps: ['pet'], open: [true] },
    {
      why: 'the minimal page first holds the pet until it is drawn and interactive',
      steps: ['minimal', 'drawn', 'interactive'],
      open: [false, false, true],
    },
    {
      why: 'a turn to the pet page while held starts the pet at once',
      steps: ['minimal', 'drawn', 'pet'],
      open: [false, false, true],
    },
    {
      why: 'a minimal page drawn before it was shown waits only for interactive',
      steps: ['drawn', 'minimal', 'interactive'],
      open: [true, false, true],
    },
    {
      why: 'a minimal page that never draws lets the pet start after the limit',
      steps: ['minimal', 'limit'],
      open: [false, true],
    },
    {
      why: 'once started on the pet page, turning to the minimal page keeps the pet',
      steps: ['pet', 'minimal', 'drawn'],
      open: [true, true, true],
    },
    {
      why: 'once open after the minimal page, turning back and forth keeps the pet',
      steps: ['minimal', 'drawn', 'interactive', 'pet', 'minimal'],
      open: [false, false, true, true, true],
    },
  ])('$why', ({ steps, open }) => {
    expect(run(gate(), steps)).toEqual(open);
  });

  it('tells its listeners once, and cancels the wait and the limit when a turn opens it', async () => {
    const t = gate();
    // Taken before any page is shown and awaited after the steps, so the test would time out if
    // opening the gate left earlier callers pending.
    const opening = t.g.whenOpen();
    // The second 'minimal' must not start another wait, the first 'pet' opens the gate and cancels
    // the one running, and the second 'pet' must neither cancel nor announce again. That gives one
    // wait, one cancel and one event.
    run(t, ['minimal', 'drawn', 'minimal', 'pet', 'pet']);
    await opening;
    expect(t.opened).toEqual([true]);
    expect([t.waits, t.cancels]).toEqual([1, 1]);
    expect(t.scheduler.pendingCount).toBe(0);
  });

  it('settles what waits for it only once the host has named a page that lets the pet start', async () => {
    const t = gate();
    let settled = false;
    void t.g.whenOpen().then(() => {
      settled = true;
    });
    // Gives an already settled promise the turn it needs to run its `then`; without this,
    // `settled` would be false in either case and the check would prove nothing.
    await Promise.resolve();
    // Nothing holds the pet yet, but the page is not known: an early start would still slow a minimal page.
    expect([t.g.isOpen, settled]).toEqual([true, false]);
    t.g.pageShown(1);
    await Promise.resolve();
    expect(settled).toBe(true);
    // Asking after the gate has opened resolves too, with no further event needed.
    await expect(t.g.whenOpen()).resolves.toBeUndefined();
  });

  it('is told by the home flows which page the host settings and the turns show', async () => {
    const bed = await createTestbed();
    const stage = new PimPimController(quietStageDeps(bed.scheduler, fetch, bed));
    const t = gate();
    const flows = new HomeFlows(bed.vm, {
      api: { getPetInfo: async () => undefined },
      stage,
      slideTip: { setSlideTipShow: () => undefined },
      visibility: { setHostShown: () => undefined },
      petStart: t.g,
      pager: new HomePagerController(bed.vm.homeType),
    });
    // Installed before the host call, so that the settings find the flows that pass the page on to
    // the gate.
    bed.vm.install('home', flows);
    bed.hostCall('modifySoundToVexa', { homeType: 0 });
    t.g.minimalDrawn();
    // A new gate is open, so false here shows that `homeType: 0` reached it as the minimal page,
    // and that being drawn is not enough. `becomeInteractive` is not called in this test, so the
    // opening below comes from the turn to page 1.
    expect(t.g.isOpen).toBe(false);
    flows.switchPageViewIndex(1);
    expect(t.g.isOpen).toBe(true);
    expect(t.opened).toEqual([true]);
  });
});
