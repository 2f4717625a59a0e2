// The wait of a page not shown for the pet's first frame: it ends with that
// frame, or after the limit when the pet never draws, exactly once, and not
// at all once cancelled.
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { ViewModel } from '../core';
import { afterPetPainted, PET_START_WAIT_MS } from './afterPetPainted';

/**
 * Plays short scripts of events against the wait, using a stage that only has a painted flag and
 * updates, and a scheduler whose time moves only when a step advances it. Each row lists its steps
 * in order and how often the callback must have run by the end. Stage and scheduler are new in
 * every case, so no listener or timer carries over.
 */
class StageStandIn extends ViewModel<'painted' | 'pimpim'> {
  readonly spineObj: { isPainted: boolean | null } = { isPainted: null };

  constructor() {
    super('StageStandIn');
  }

  paint(): void {
    // The flag is set before the update goes out, so a listener that reads it then already finds
    // it true.
    this.spineObj.isPainted = true;
    this.update('painted');
  }
}

type Step = 'paint' | 'limit' | 'cancel' | 'other update';

describe('afterPetPainted', () => {
  it.each<[string, { paintedBefore?: boolean; steps: Step[]; calls: number }]>([
    ['already painted: at once', { paintedBefore: true, steps: [], calls: 1 }],
    ['the first frame ends the wait', { steps: ['paint'], calls: 1 }],
    ['another update of the stage does not', { steps: ['other update'], calls: 0 }],
    ['a pet that never draws: after the limit', { steps: ['limit'], calls: 1 }],
    ['once only: a frame after the limit and more frames', { steps: ['limit', 'paint', 'paint'], calls: 1 }],
    ['once only: the limit after the frame', { steps: ['paint', 'limit'], calls: 1 }],
    ['cancelled: neither the frame nor the limit', { steps: ['cancel', 'paint', 'limit'], calls: 0 }],
  ])('%s', (_, { paintedBefore = false, steps, calls }) => {
    const scheduler = new FakeScheduler();
    const stage = new StageStandIn();
    // This update goes out before anyone listens, so the wait can only learn of the frame from the
    // flag.
    if (paintedBefore) stage.paint();
    let count = 0;
    const cancel = afterPetPainted(
      stage,
      () => {
        count += 1;
      },
      scheduler,
    );
    for (const step of steps) {
      if (step === 'paint') stage.paint();
      else if (step === 'other update') stage.update('pimpim');
      else if (step === 'limit') scheduler.advance(PET_START_WAIT_MS);
      else cancel();
    }
    expect(count).toBe(calls);
  });

  it('is not over before the limit', () => {
    const scheduler = new FakeScheduler();
    let count = 0;
    afterPetPainted(new StageStandIn(), () => count++, scheduler);
    // One millisecond short of the limit; together with the limit row above, this pins the end of
    // the wait to the limit itself.
    scheduler.advance(PET_START_WAIT_MS - 1);
    expect(count).toBe(0);
  });
});
