// The pet fetch's trial re-offer and the level-up follow-up, with a gateway
// stand-in that answers one fixed pet (the dev gateway never sells an item of
// an unknown category) and task seams that record what they are asked.

import { afterEach, describe, expect, it } from 'vitest';
import { createTestbed } from '../main-vm/testbed';
import { GoodsParams, NewTask, Pet, Props, ShopItemEntity } from '../model';
import type { OnFailure } from '../net';
import { PimPimController } from '../stage';
import { PrivacyManager } from '../store';
import { HomeFlows } from './HomeFlows';
import { HomeSeams, type RewardRequest, type ShopBuyRequest } from './homeSeams';
import { quietStageDeps } from './testStage';

class NotingStage extends PimPimController {
  requestOvers = 0;
  override takePimPhotoOnce(flags: { isRequestOver?: boolean; isSpineReady?: boolean } = {}): void {
    if (flags.isRequestOver) this.requestOvers += 1;
    super.takePimPhotoOnce(flags);
  }
}

async function setup(answer: () => Pet) {
  const bed = await createTestbed();
  const api = {
    getPetInfo: async (_onFailure: OnFailure, onSuccess: (pet: Pet) => void) => onSuccess(answer()),
  };
  const flows = new HomeFlows(bed.vm, { api }).install();
  const stage = new NotingStage(quietStageDeps(bed.scheduler, fetch));
  flows.linkStage(stage);
  bed.vm.isLogin = true;
  PrivacyManager.isPrivacyAgree = true;
  const offers: ShopBuyRequest[] = [];
  const rewards: RewardRequest[] = [];
  HomeSeams.install({ showShopBuyDlg: (r) => offers.push(r), showRewardDlg: (r) => rewards.push(r) });
  const tipUpdates: unknown[] = [];
  bed.vm.registerFeatures({ slideTip: () => ({ setSlideTipShow: (o) => tipUpdates.push(o) }) });
  return { ...bed, flows, stage, offers, rewards, tipUpdates };
}

afterEach(() => HomeSeams.reset());

const withLast = (cid: number) =>
  Object.assign(new Pet(), {
    birthDate: 1,
    last: Object.assign(new ShopItemEntity(), { id: 7, cid, goodsList: [] as Props[] }),
  });

describe('trial re-offer', () => {
  it.each([
    { cid: GoodsParams.food, dlgType: 'prop' },
    { cid: GoodsParams.sky, dlgType: 'scene' },
    { cid: GoodsParams.wing, dlgType: 'decoration' },
  ])('offers the run-out trial of category $cid once per run as $dlgType', async ({ cid, dlgType }) => {
    const t = await setup(() => withLast(cid));
    await t.flows.getPetInfo();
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
    expect(t.stage.requestOvers).toBe(2);
  });

  it('stops at an item of no category: no offer, no hint update, no end of the request for the photo', async () => {
    const t = await setup(() => withLast(999));
    await t.flows.getPetInfo();
    expect(t.offers).toEqual([]);
    expect(t.tipUpdates).toEqual([]);
    expect(t.stage.requestOvers).toBe(0);
    expect(t.vm.pet.last?.cid).toBe(999);
  });
});

describe('pending level-up', () => {
  const levelTask = () => Object.assign(new NewTask(), { id: 3, achieveType: 2005, state: 2 });

  it('claims the completed daily level-up task and shows its reward with the level', async () => {
    const t = await setup(() => new Pet());
    t.vm.pet = Object.assign(new Pet(), { level: 4 });
    t.vm.dailyTaskList = [Object.assign(new NewTask(), { achieveType: 2005, state: 3 }), levelTask()];
    t.vm.isLevelUpPending = true;
    const item = new Props();
    HomeSeams.install({ getNewTaskReward: (task, onSuccess) => (task.id === 3 ? onSuccess([item]) : undefined) });
    t.flows.dealAfterPimpimLevelUp();
    expect(t.rewards).toEqual([{ task: t.vm.dailyTaskList[1], items: [item], isLevelUp: true, curLevel: '4' }]);
    expect(t.vm.isLevelUpPending).toBe(false);
  });

  it('keeps the level-up pending when the claim fails', async () => {
    const t = await setup(() => new Pet());
    t.vm.dailyTaskList = [levelTask()];
    t.vm.isLevelUpPending = true;
    HomeSeams.install({ getNewTaskReward: (_task, _ok, onFailure) => onFailure() });
    t.flows.dealAfterPimpimLevelUp();
    expect(t.rewards).toEqual([]);
    expect(t.vm.isLevelUpPending).toBe(true);
  });

  it('reloads the task list once without such a task, then clears the flag', async () => {
    const t = await setup(() => new Pet());
    t.vm.isLevelUpPending = true;
    let reloads = 0;
    HomeSeams.install({
      reloadTaskList: (onLoaded) => {
        reloads += 1;
        onLoaded();
      },
    });
    t.flows.dealAfterPimpimLevelUp();
    expect(reloads).toBe(1);
    expect(t.vm.isLevelUpPending).toBe(false);
  });

  it('names the level "升" when the pet has none', async () => {
    const t = await setup(() => new Pet());
    t.vm.pet = new Pet();
    t.vm.dailyTaskList = [levelTask()];
    t.vm.isLevelUpPending = true;
    HomeSeams.install({ getNewTaskReward: (_task, onSuccess) => onSuccess([]) });
    t.flows.dealAfterPimpimLevelUp();
    expect(t.rewards[0]?.curLevel).toBe('升');
  });
});
