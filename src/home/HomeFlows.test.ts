// The pet fetch's trial re-offer and the level-up follow-up, with a gateway
// stand-in that answers one fixed pet (the dev gateway never sells an item of
// an unknown category) and task seams that record what they are asked.

import { describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { quietStageDeps } from '../../tests/support/stageTestkit';
import type { RewardRequest, ShopBuyRequest } from '../main-vm';
import { GoodsParams, NewTask, Pet, Props, ShopItemEntity } from '../model';
import type { OnFailure } from '../net';
import { PimPimController } from '../stage';
import { HomeFlows } from './HomeFlows';

/**
 * Counts the calls that carry isRequestOver and still runs the real method. applyPet makes that
 * call as its last step, so the count tells whether a fetch ran to its end or returned early.
 */
class NotingStage extends PimPimController {
  requestOvers = 0;
  override takePimPhotoOnce(flags: { isRequestOver?: boolean; isSpineReady?: boolean } = {}): void {
    if (flags.isRequestOver) this.requestOvers += 1;
    super.takePimPhotoOnce(flags);
  }
}

/**
 * `answer` runs again for each fetch, so two fetches apply two separate pets with equal contents.
 */
async function setup(answer: () => Pet) {
  const bed = await createTestbed();
  const api = {
    // onSuccess is called at once, so applyPet has finished by the time getPetInfo resolves; only
    // the offer's promise chain may still be pending.
    getPetInfo: async (_onFailure: OnFailure, onSuccess: (pet: Pet) => void) => onSuccess(answer()),
  };
  const stage = new NotingStage(quietStageDeps(bed.scheduler, fetch, bed));
  const tipUpdates: unknown[] = [];
  const slideTip = { setSlideTipShow: (o: unknown) => tipUpdates.push(o) };
  const flows = new HomeFlows(bed.vm, { api, stage, slideTip, visibility: { setHostShown() {} } });
  bed.vm.install('home', flows);
  // HomeFlows.getPetInfo returns without asking the gateway unless vm.mayRequest() holds, so login
  // and consent are set before a test fetches.
  bed.vm.setLogin(true);
  bed.privacy.isPrivacyAgree = true;
  const offers: ShopBuyRequest[] = [];
  const rewards: RewardRequest[] = [];
  // Answering true means the dialog opened, which makes applyPet call markLastOfferShown.
  vi.mocked(bed.vm.shop.showShopBuyDlg).mockImplementation(async (r) => {
    offers.push(r);
    return true;
  });
  vi.mocked(bed.vm.tasks.showRewardDlg).mockImplementation((r) => rewards.push(r));
  /** The tasks' daily list as the gateway last gave it. */
  const setDailyTasks = (list: NewTask[]) => Object.assign(bed.vm.tasks, { dailyTaskList: list });
  const claims = vi.mocked(bed.vm.tasks.getNewTaskReward);
  return { ...bed, flows, stage, offers, rewards, tipUpdates, setDailyTasks, claims };
}

const withLast = (cid: number) =>
  Object.assign(new Pet(), {
    birthDate: 1,
    last: Object.assign(new ShopItemEntity(), { id: 7, cid, goodsList: [] as Props[] }),
  });

describe('trial re-offer', () => {
  // One row per result of dialogTypeOf: food has its own branch, sky shares one with scene and
  // ground, and wing matches neither and falls through to decoration.
  it.each([
    { cid: GoodsParams.food, dlgType: 'prop' },
    { cid: GoodsParams.sky, dlgType: 'scene' },
    { cid: GoodsParams.wing, dlgType: 'decoration' },
  ])('offers the run-out trial of category $cid once per run as $dlgType', async ({ cid, dlgType }) => {
    const t = await setup(() => withLast(cid));
    await t.flows.getPetInfo();
    // The second fetch is held back by isLastOfferOpening while the dialog loads, or by
    // isLastOfferShown once it has opened.
    await t.flows.getPetInfo();
    expect(t.offers).toHaveLength(1);
    expect(t.offers[0]).toMatchObject({
      coinNumber: 0,
      dlgType,
      category: cid,
      isExpire: true,
      isADBuy: true,
      adFreeText: '再穿一天',
    });
    expect(t.offers[0]?.item.id).toBe(7);
    // The fetch that offers nothing still reaches the end of applyPet, so both count.
    expect(t.stage.requestOvers).toBe(2);
  });

  it('offers the trial again on the next fetch when its dialog could not open', async () => {
    const t = await setup(() => withLast(GoodsParams.suit));
    // Only the first call answers false; later ones fall back to the implementation from setup,
    // which answers true.
    vi.mocked(t.vm.shop.showShopBuyDlg).mockResolvedValueOnce(false);
    await t.flows.getPetInfo();
    await vi.waitFor(() => expect(t.vm.shop.showShopBuyDlg).toHaveBeenCalledTimes(1));
    // The offer's then and finally run as microtasks. Until finally clears isLastOfferOpening,
    // another fetch would skip the offer.
    await Promise.resolve();
    expect(t.vm.isLastOfferShown).toBe(false);
    await t.flows.getPetInfo();
    await t.flows.getPetInfo();
    // The refused offer is call one and the second fetch makes call two; the third fetch adds
    // none.
    expect(t.vm.shop.showShopBuyDlg).toHaveBeenCalledTimes(2);
    expect(t.vm.isLastOfferShown).toBe(true);
  });

  it('stops at an item of no category: no offer, no hint update, no end of the request for the photo', async () => {
    const t = await setup(() => withLast(999));
    await t.flows.getPetInfo();
    expect(t.offers).toEqual([]);
    expect(t.tipUpdates).toEqual([]);
    expect(t.stage.requestOvers).toBe(0);
    // applyPet hands the pet to the vm before it looks at the category, so the early return leaves
    // the item in place.
    expect(t.vm.pet.last?.cid).toBe(999);
  });
});

describe('pending level-up', () => {
  const levelTask = () => Object.assign(new NewTask(), { id: 3, achieveType: 2005, state: 2 });

  it('claims the completed daily level-up task and shows its reward with the level', async () => {
    const t = await setup(() => new Pet());
    t.vm.cachePet(Object.assign(new Pet(), { level: 4 }));
    // The task with state 3 comes first, so a search by achieveType alone would pick the wrong
    // one.
    const tasks = [Object.assign(new NewTask(), { achieveType: 2005, state: 3 }), levelTask()];
    t.setDailyTasks(tasks);
    t.vm.setLevelUpPending(true);
    const item = new Props();
    t.claims.mockImplementation(async (task, options) => {
      // Succeeds only for id 3, so claiming the other task would leave the rewards empty.
      if (task.id === 3) options?.successCallback?.([item]);
    });
    t.flows.dealAfterPimpimLevelUp();
    // No await is needed: an async mock runs its body synchronously up to its first await, so the
    // callback has already fired.
    expect(t.rewards).toEqual([{ task: tasks[1], items: [item], isLevelUp: true, curLevel: '4' }]);
    expect(t.vm.isLevelUpPending).toBe(false);
  });

  it('keeps the level-up pending when the claim fails', async () => {
    const t = await setup(() => new Pet());
    t.setDailyTasks([levelTask()]);
    t.vm.setLevelUpPending(true);
    t.claims.mockImplementation(async (_task, options) => options?.errorCallback?.('失败'));
    t.flows.dealAfterPimpimLevelUp();
    expect(t.rewards).toEqual([]);
    // The error callback only logs, so a later call can try the claim again.
    expect(t.vm.isLevelUpPending).toBe(true);
  });

  it('reloads the task list once without such a task, then clears the flag', async () => {
    const t = await setup(() => new Pet());
    t.vm.setLevelUpPending(true);
    let reloads = 0;
    vi.mocked(t.vm.tasks.getNewTaskList).mockImplementation(async (options) => {
      reloads += 1;
      // Success re-enters dealAfterPimpimLevelUp with isReqTaskList false, so a second miss clears
      // the flag instead of reloading again.
      options?.successCallback?.();
    });
    t.flows.dealAfterPimpimLevelUp();
    expect(reloads).toBe(1);
    expect(t.vm.isLevelUpPending).toBe(false);
  });

  it('names the level "升" when the pet has none', async () => {
    const t = await setup(() => new Pet());
    t.vm.cachePet(new Pet());
    t.setDailyTasks([levelTask()]);
    t.vm.setLevelUpPending(true);
    // An empty item list still opens the reward dialog, so rewards[0] exists.
    t.claims.mockImplementation(async (_task, options) => options?.successCallback?.([]));
    t.flows.dealAfterPimpimLevelUp();
    expect(t.rewards[0]?.curLevel).toBe('升');
  });
});
