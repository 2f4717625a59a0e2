/*
 * Drives TaskDlgBlockController through clickTask and checks what comes out of it: host calls,
 * toasts, dismissals, shop and backpack openings, and the loading overlay. A fresh testbed is
 * built before each test, around a TasksFeature whose claim and reward presentation are replaced
 * by spies. The claim's callbacks are held until a test fires them, and the overlay's delay runs
 * on the testbed's scheduler, so a test decides whether the answer or the timer comes first. In
 * the task data, state picks between claiming, a toast, starting and nothing, while achieveType
 * picks how a started task begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { NewTask, Props } from '../model';
import { NetworkAPI } from '../net';
import { TaskDlgBlockController } from './TaskDlgBlockController';
import { TasksFeature } from './TasksFeature';

async function setup() {
  const bed = await createTestbed();
  const tasks = new TasksFeature(bed.vm, {
    api: new NetworkAPI({ baseUrl: 'http://127.0.0.1:9' }),
    scheduler: bed.scheduler,
    lottie: () => Promise.reject(new Error('no drawing')),
  });
  bed.vm.install('tasks', tasks);
  const dismiss = vi.fn();
  const controller = new TaskDlgBlockController(tasks, dismiss);
  // Stubbed so that no dialog opens; the tests read the request the controller hands over.
  const present = vi.spyOn(tasks, 'showRewardDlg').mockImplementation(() => undefined);
  /** The claim's callbacks, answered when the test says. */
  let answer: { successCallback?: (items: Props[]) => void; errorCallback?: (m: string) => void } = {};
  // The promise resolves at once but calls neither callback, so the claim stays unanswered from
  // the controller's point of view.
  const claim = vi.spyOn(tasks, 'getNewTaskReward').mockImplementation((_task, options = {}) => {
    answer = options;
    return Promise.resolve();
  });
  const loading = () => bed.overlay.isLoading;
  // `answer` is handed out as a getter because the variable is reassigned on every claim; the
  // plain value would stay the empty object from before the first tap.
  return { ...bed, tasks, controller, dismiss, present, claim, loading, answer: () => answer };
}

const task = (fields: Record<string, unknown>) => NewTask.fromJson({ id: 5, obtainType: 1, ...fields });

describe('tapping a task row’s button', () => {
  let t: Awaited<ReturnType<typeof setup>>;
  beforeEach(async () => {
    t = await setup();
  });

  it('claims a done task; an answer within 300 ms never shows the loading overlay', () => {
    const done = task({ state: 2, achieveType: 2002 });
    t.controller.clickTask(done);
    // The controller presents the items itself from the success callback, so the claim must not
    // carry `showAward: true`.
    expect(t.claim).toHaveBeenCalledWith(done, expect.not.objectContaining({ showAward: true }));
    t.scheduler.advance(100);
    const items = [new Props({ id: 1 })];
    t.answer().successCallback?.(items);
    // Runs to 1100 ms after the tap, well past the 300 ms mark, so a timer left uncancelled would
    // have shown the overlay by now.
    t.scheduler.advance(1000);
    expect(t.loading()).toBe(false);
    expect(t.present).toHaveBeenCalledWith({ task: done, items, isLevelUp: false, curLevel: '' });
  });

  it('shows the overlay from 300 ms until a slow answer, and toasts a failure', () => {
    t.controller.clickTask(task({ state: 2 }));
    // 299 ms is the last moment without the overlay; the single millisecond after it reaches the
    // delay exactly.
    t.scheduler.advance(299);
    expect(t.loading()).toBe(false);
    t.scheduler.advance(1);
    expect(t.loading()).toBe(true);
    t.scheduler.advance(1700);
    t.answer().errorCallback?.('奖励获取失败');
    expect([t.loading(), t.toasts, t.present.mock.calls.length]).toEqual([false, ['奖励获取失败'], 0]);
  });

  it('says a claimed reward was taken, without a request; an invalid state does nothing', () => {
    t.controller.clickTask(task({ state: 3 }));
    // Kind 2009 would send a tracking event and a host action if started, so the empty host calls
    // prove the state is looked at before the kind.
    t.controller.clickTask(task({ state: 0, achieveType: 2009 }));
    expect([t.toasts, t.claim.mock.calls.length, t.hostCalls.length]).toEqual([['奖励已领取'], 0, 0]);
  });

  it.each([
    [2001, [['bizActionFromVexa', { action: 4 }]], false],
    [
      2002,
      [
        ['dailytask_cilck', { content_name: '完成记账' }],
        ['clickBookkeepingFromVexa', {}],
      ],
      true,
    ],
    [2004, [['bizActionFromVexa', { action: 3 }]], false],
    [1001, [['clickBookkeepingFromVexa', {}]], true],
    [2005, [['dailytask_cilck', { content_name: '皮姆升级' }]], true],
    [
      2008,
      [
        ['dailytask_cilck', { content_name: '分享APP' }],
        ['bizActionFromVexa', { action: 1 }],
      ],
      false,
    ],
    [
      2009,
      [
        ['dailytask_cilck', { content_name: '观看视频' }],
        ['bizActionFromVexa', { action: 2, adFrom: 1 }],
      ],
      false,
    ],
    [9999, [], false],
  ])('starts a task of kind %i', (achieveType, calls, dismisses) => {
    t.controller.clickTask(task({ state: 1, achieveType }));
    // Tracking events are cut down to name and data, other calls to method and arguments;
    // comparing the whole list also fixes their order, with tracking first.
    const sent = t.hostCalls.map((c) =>
      c.method === 'sendEventTrackFromVexa' ? [c.args.name, (c.args as { data?: unknown }).data] : [c.method, c.args],
    );
    expect(sent).toEqual(calls);
    expect(t.dismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
    expect(t.vm.backpack.showBackpackDlg).toHaveBeenCalledTimes(achieveType === 2005 ? 1 : 0);
  });

  describe('a task done outside the welfare dialog', () => {
    const adopt = () => {
      const pet = t.vm.pet;
      pet.birthDate = 1_700_000_000_000;
      t.vm.cachePet(pet);
    };
    // Counts are read when called, so it must run after the tap.
    const opened = () => ({
      shop: vi.mocked(t.vm.shop.showShopDlg).mock.calls.length,
      backpack: vi.mocked(t.vm.backpack.showBackpackDlg).mock.calls.length,
      dismissed: t.dismiss.mock.calls.length,
      toasts: [...t.toasts],
    });

    it.each([
      [2003, { shop: 0, backpack: 0, dismissed: 0, toasts: ['关注公众号后回来领奖励吧'] }],
      [2006, { shop: 1, backpack: 0, dismissed: 1, toasts: [] }],
      [2007, { shop: 0, backpack: 1, dismissed: 1, toasts: [] }],
    ])('kind %i says what to do or opens where it is done', (achieveType, expected) => {
      adopt();
      t.controller.clickTask(task({ state: 1, achieveType }));
      expect(opened()).toEqual(expected);
      // These three kinds send no tracking event either.
      expect(t.hostCalls).toEqual([]);
    });

    it('puts the pet back when the shop opened for a purchase closes', () => {
      adopt();
      t.controller.clickTask(task({ state: 1, achieveType: 2006 }));
      // Plays the shop closing by running the callback the controller passed as the first
      // argument; if the shop never opened, the optional chain skips the call and the expectation
      // below fails.
      vi.mocked(t.vm.shop.showShopDlg).mock.calls[0]?.[0]();
      expect(t.vm.shop.restorePetAfterShop).toHaveBeenCalledTimes(1);
    });

    it.each([2006, 2007])('kind %i asks an egg to hatch first and keeps the dialog open', (achieveType) => {
      // No `adopt()` here, so the testbed's pet still counts as an egg.
      t.controller.clickTask(task({ state: 1, achieveType }));
      expect(opened()).toEqual({ shop: 0, backpack: 0, dismissed: 0, toasts: ['请先领养皮姆'] });
    });
  });
});
