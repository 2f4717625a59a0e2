// The module's endpoint operations against the real dev gateway, started
// in-process: every endpoint once through NetworkAPI, checking the records it reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, T0, type TestGateway } from '../server/testing';
import {
  ActivityPageEnum,
  type DailyTasks,
  GoodsParams,
  Pet,
  type Props,
  ShopItemEntity,
  type TaskShopFilter,
} from '../src/model';
import { NetworkAPI, type OnActivities, type ResultError, ResultErrorType } from '../src/net';

/**
 * On success `values` holds the success callback's arguments as a tuple, so one type serves
 * operations that report one value and those that report five. Testing `ok` tells the two shapes
 * apart.
 */
type Outcome<A extends unknown[]> = { ok: true; values: A } | { ok: false; error: ResultError };

/** Runs one endpoint operation and settles with whichever callback it called. */
function settle<A extends unknown[]>(
  op: (onFailure: (e: ResultError) => void, onSuccess: (...values: A) => void) => Promise<void>,
): Promise<Outcome<A>> {
  // The callbacks only note the outcome; the promise settles once the operation's own promise
  // resolves. A callback called later than that is therefore missed, and if both were called the
  // last one would count. A rejection, or a run that called neither, fails the promise instead of
  // leaving the test to hang.
  return new Promise((done, fail) => {
    let outcome: Outcome<A> | null = null;
    op(
      (error) => {
        outcome = { ok: false, error };
      },
      (...values) => {
        outcome = { ok: true, values };
      },
    ).then(() => (outcome ? done(outcome) : fail(new Error('neither callback was called'))), fail);
  });
}

/**
 * For operations expected to succeed: returns the success values, and turns a reported failure
 * into a thrown error naming its type and message. Tests that expect a refusal use `settle`
 * instead.
 */
async function ok<A extends unknown[]>(
  op: (onFailure: (e: ResultError) => void, onSuccess: (...values: A) => void) => Promise<void>,
): Promise<A> {
  const outcome = await settle(op);
  if (!outcome.ok) throw new Error(`failed: ${outcome.error.type} ${outcome.error.describe}`);
  return outcome.values;
}

/**
 * One gateway and one user serve the whole suite, so the tests depend on their order: coins spent,
 * the suit bought and the items worn carry over to the tests after them.
 */
let gw: TestGateway;
let api: NetworkAPI;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
  api = new NetworkAPI({ baseUrl: gw.url, clock: gw.clock });
  const user = await gw.dev<{ token: string; headers: Record<string, string> }>('POST', '/dev/users', {
    name: 'net',
    coins: 2000,
  });
  // The token addresses this user in the gateway's `/dev` routes, while the headers log the client
  // in.
  token = user.info.token;
  api.setupHeaders(user.info.headers);
});
afterAll(() => gw.close());

describe('the module’s client against the dev gateway', () => {
  it('reads the egg, hatches it with the whole pet record, and feeds it', async () => {
    // A new user's pet is still an egg, which shows as a null birth date and an empty item list.
    const [egg] = await ok<[Pet]>((f, s) => api.getPetInfo(f, s));
    expect(egg).toBeInstanceOf(Pet);
    expect(egg.birthDate).toBeNull();
    expect(egg.resource).toMatchObject({ updateDt: 1766188800000, url: 'resource/resource_v2.zip' });
    expect(egg.itemList).toEqual([]);

    // The record just read is changed in place and sent back whole; the birth date is what makes
    // it a hatched pet.
    egg.nickname = '皮姆';
    egg.gender = '雌';
    egg.birthDate = T0;
    const [synced] = await ok<[Pet]>((f, s) => api.updatePetInfo(egg, f, s));
    expect(synced).toMatchObject({ nickname: '皮姆', gender: '雌', birthDate: T0, level: 1 });

    const [fed] = await ok<[Pet]>((f, s) => api.sendUseGoodsNetWork(20, 1, f, s));
    // One helping gives 30 of the 100 experience needed, so no level is gained. The validity time
    // must be exactly 240 minutes, or 14,400,000 ms, past T0.
    expect(fed).toMatchObject({ currentExp: 30, nextLevelTotalExp: 100, isLevelUp: false });
    expect(fed.PropsValidtime).toBe(T0 + 240 * 60_000);
  });

  it('lists the shop, buys, and reads the balance', async () => {
    const [items, coin] = await ok<[ShopItemEntity[] | null, number | null]>((f, s) => api.postShoppingList(21, f, s));
    expect(coin).toBe(2000);
    // The suit is found by `goodId` but bought by `id`, which are separate numbers. The instance
    // check also fails when nothing is found, so the assertions on `princess` below hold.
    const princess = items?.find((i) => i.goodId === 3001);
    expect(princess).toBeInstanceOf(ShopItemEntity);
    expect(princess?.getGoodsIds()).toBe('1001,1005,1010,1017');

    const [after] = await ok<[number | null]>((f, s) => api.postShoppingBuy(princess!.id!, 1, false, f, s));
    // The purchase reply and a fresh balance request must agree: 2000 - 680 = 1320.
    expect(after).toBe(2000 - 680);
    const [balance] = await ok<[number]>((f, s) => api.sendCoinIfo(f, s));
    expect(balance).toBe(1320);
  });

  it('reports refusals as business failures with the gateway’s message and status', async () => {
    const vip = await settle((f, s) => api.postShoppingBuy(51004, 1, false, f, s));
    expect(vip).toMatchObject({ ok: false, error: { type: ResultErrorType.bizError, status: 2008003 } });
    // No earlier test buys this item, so the refusal as already owned means the user had it from
    // the start.
    const again = await settle((f, s) => api.postShoppingBuy(53001, 1, false, f, s));
    expect(again).toMatchObject({ ok: false, error: { type: ResultErrorType.bizError, describe: '已经拥有啦' } });
  });

  it('dresses a suit and one item, and reads the backpack', async () => {
    // These are the four ids of the suit bought in the shop test, which must have run first.
    const [worn] = await ok<[Props[] | null]>((f, s) => api.useSkinOrDecorationList('1001,1005,1010,1017', f, s));
    expect(worn?.map((p) => p.cid)).toEqual([3001000, 3002000, 3003000, 3005000]);
    // Item id 0 empties the slot named by the cid: 1017 comes off and the other three stay on.
    const [afterTakeOff] = await ok<[Props[] | null]>((f, s) => api.useSkinOrDecoration(3005000, 0, f, s));
    expect(afterTakeOff?.map((p) => p.id)).toEqual([1001, 1005, 1010]);

    const [decorations, category] = await ok<[Props[], number]>((f, s) => api.sendPackageNetWork(3, f, s));
    expect(category).toBe(3);
    // Taking 1017 off does not give it up, so the backpack still lists all four. The default sort
    // compares as text, which is right here because every id has four digits.
    expect(decorations.map((p) => p.id).sort()).toEqual([1001, 1005, 1010, 1017]);
    expect(decorations.every((p) => p.isForever())).toBe(true);
    const [scenes] = await ok<[Props[], number]>((f, s) => api.sendPackageNetWork(4, f, s));
    expect(scenes).toEqual([]);
  });

  it('tries a sky on for a day, wears it, and reads the ended trial back once as last', async () => {
    // The true flag takes the item as a trial: it is not kept forever and has 86,400,000 ms, one
    // day, left. The balance is kept to compare once the trial has ended.
    const [coin] = await ok<[number | null]>((f, s) => api.postShoppingBuy(52001, 1, true, f, s));
    const [scenes] = await ok<[Props[], number]>((f, s) => api.sendPackageNetWork(4, f, s));
    const sky = scenes.find((p) => p.id === 2001);
    expect(sky?.isForever()).toBe(false);
    expect(sky?.expireDtSub).toBe(86_400_000);
    const [worn] = await ok<[Props[] | null]>((f, s) => api.useSkinOrDecoration(4001000, 2001, f, s));
    expect(worn?.some((p) => p.id === 2001 && p.cid === 4001000)).toBe(true);

    await gw.dev('POST', `/dev/users/${token}/expire-trials`, {});
    // The ended trial is reported by one read only, so another `getPetInfo` between the expiry and
    // this line would use it up.
    const [pet] = await ok<[Pet]>((f, s) => api.getPetInfo(f, s));
    expect(pet.itemList?.some((p) => p.id === 2001)).toBe(false);
    expect(pet.last).toBeInstanceOf(ShopItemEntity);
    expect(GoodsParams.convert(pet.last?.cid)).toBe(GoodsParams.sky);
    expect(pet.last?.getGoodsIds()).toBe('2001');
    const [again] = await ok<[Pet]>((f, s) => api.getPetInfo(f, s));
    expect(again.last).toBeNull();
    const [balance] = await ok<[number]>((f, s) => api.sendCoinIfo(f, s));
    // Ending the trial neither refunds nor charges coins.
    expect(balance).toBe(coin);
  });

  it('completes, lists and claims tasks, with the extra reward', async () => {
    // Recording a bill brings task 11 to state 2, from which its reward can be claimed.
    await gw.dev('POST', `/dev/users/${token}/bills`, {});
    const [info] = await ok<[unknown]>((f, s) => api.postNewTaskList(f, s));
    const daily = (info as { tasks: { NEW_DAILY: { id: number; state: number }[] } }).tasks.NEW_DAILY;
    expect(daily.find((t) => t.id === 11)?.state).toBe(2);

    const [reward] = await ok<[Props[]]>((f, s) => api.postNewTaskReward(11, f, s));
    expect(reward.map((p) => p.name)).toEqual(['金币', '小饼干']);
    const [extra] = await ok<[Props[]]>((f, s) => api.postTaskExtraComplete(11, f, s));
    expect(extra[0]?.number).toBe(10);

    // Completion is reported with 2009, but the reward is claimed with task id 16. A second claim
    // must be refused as a business failure.
    await ok((f, s) => api.postTaskComplete(2009, f, s));
    const [video] = await ok<[Props[]]>((f, s) => api.postNewTaskReward(16, f, s));
    expect(video.length).toBeGreaterThan(0);
    const claimedTwice = await settle((f, s) => api.postNewTaskReward(16, f, s));
    expect(claimedTwice).toMatchObject({ ok: false, error: { type: ResultErrorType.bizError } });
  });

  it('signs in once a day', async () => {
    const [list] = await ok<[DailyTasks]>((f, s) => api.sendSigninNetWork(f, s));
    expect(list.taskIndex).toBe(0);
    expect(list.tasks).toHaveLength(7);
    expect(list.isSignInToday()).toBe(false);
    const [day] = await ok<[unknown]>((f, s) => api.sendSigninRewardedVideoSucess(f, s));
    expect(day).toMatchObject({ id: 101, awardStatus: 2 });
    // The list is fetched again because the first one was read before signing in.
    const [after] = await ok<[DailyTasks]>((f, s) => api.sendSigninNetWork(f, s));
    expect(after.isSignInToday()).toBe(true);
    const second = await settle((f, s) => api.sendSigninRewardedVideoSucess(f, s));
    expect(second.ok).toBe(false);
  });

  it('reads activities by placement and the configuration', async () => {
    // The success callback passes five lists by position, so the order of these names matters.
    const [dialogs, floats, bubbles, right, left] = await ok<Parameters<OnActivities>>((f, s) =>
      api.reqShowActivityDlg(f, s),
    );
    for (const list of [dialogs, floats, bubbles, right, left]) expect(list).toHaveLength(1);
    // Counted from the reply on the monotonic clock.
    const readAt = floats?.[0]?.receivedAt ?? Number.NaN;
    // The countdown runs at the moment of receipt and has ended 1,800,000 ms, or 30 minutes,
    // later.
    expect(floats?.[0]?.isCountDown(readAt)).toBe(true);
    expect(floats?.[0]?.isCountDown(readAt + 1_800_000)).toBe(false);
    expect(right?.[0]?.getPageType()).toBe(ActivityPageEnum.pushWebPage);
    expect(dialogs?.[0]?.getPageType()).toBe(ActivityPageEnum.shopDecoSuit);

    // The filter is set before the configuration is read; `isFilter` takes the channel first, then
    // the version.
    await gw.dev('PUT', '/dev/config', { shopTaskFilter: { versions: ['1.0.0'], channels: ['dev'] } });
    const [isCoinOn, filter] = await ok<[boolean, TaskShopFilter | null]>((f, s) => api.getConfiguration(f, s));
    expect(isCoinOn).toBe(true);
    expect(filter?.isFilter('dev', '1.0.0')).toBe(true);
  });

  it('reports an expired login as a token failure', async () => {
    // A separate client carries the bad login, leaving the shared one's headers untouched. The
    // failure must be told apart from a business refusal.
    const stranger = new NetworkAPI({ baseUrl: gw.url });
    stranger.setupHeaders({ 'np-book-token': 'gone', accessToken: 'gone' });
    const outcome = await settle((f, s) => stranger.getPetInfo(f, s));
    expect(outcome).toMatchObject({ ok: false, error: { type: ResultErrorType.tokenFailure } });
  });
});
