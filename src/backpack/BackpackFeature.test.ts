// The backpack's red dot: the host's new-item call, the item tasks and the
// home page's backpack button.

import { describe, expect, it } from 'vitest';
import { createTestbed, standInFeatures } from '../../tests/support/hubTestkit';
import { NewTask } from '../model';
import { BackpackFeature } from './BackpackFeature';

async function setup() {
  const tasks = {
    ...standInFeatures().tasks,
    dailyTaskList: [new NewTask({ id: 11 }), new NewTask({ id: 12 })],
    newbieTaskList: [new NewTask({ id: 1 })],
  };
  const bed = await createTestbed({ features: { tasks } });
  const feature = new BackpackFeature(bed.vm, {
    api: {} as never,
    stage: null,
    photos: null,
  });
  bed.vm.install('backpack', feature);
  // Counts the update notices, so the tests can tell one notice from a repeated one as well as
  // check the flag.
  let dots = 0;
  bed.vm.listen('propRedDot', () => dots++);
  return { ...bed, feature, dots: () => dots };
}

describe('the backpack red dot', () => {
  it('shows on the host’s new-item call and hides again', async () => {
    const t = await setup();
    expect(t.hostCall('obtainNewPropsToVexa', {}).ok).toBe(true);
    expect([t.vm.showPropRedDot, t.dots()]).toEqual([true, 1]);
    t.vm.dismissPropsRedDot();
    expect([t.vm.showPropRedDot, t.dots()]).toEqual([false, 2]);
  });

  // 12 is the second daily task, 1 is found only in the newbie list, 99 is in neither, and null
  // returns before any lookup; the last two must send no update at all.
  it.each([
    [12, true],
    [1, true],
    [99, false],
    [null, false],
  ])('task %s shows it: %s', async (taskId, shown) => {
    const t = await setup();
    t.vm.taskPropRedRefresh(taskId);
    expect([t.vm.showPropRedDot, t.dots()]).toEqual([shown, shown ? 1 : 0]);
  });
});
