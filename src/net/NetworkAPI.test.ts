/*
 * Runs the client's operations against a scripted local HTTP server and checks both directions:
 * the request that goes out, and the values that come back through a callback. One server serves
 * the whole run, while the client, its fake clock and the info of the default reply are set anew
 * before each test. Most tests go through exchange, which sets info, runs one operation and
 * returns the recorded request together with what the callbacks received. A test that scripts
 * another reply has to put the default one back, because the server keeps its answer from one test
 * to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { type ReceivedRequest, ScriptedServer } from '../../tests/support/ScriptedServer';
import { type ActivityEntity, GoodsParams, Pet, Props, ShopItemEntity, TaskShopFilter } from '../model';
import { BaseUrl } from '../platform/http';
import { NetworkAPI } from './NetworkAPI';
import type { ResultError } from './ResultError';

let server: ScriptedServer;
let clock: FakeScheduler;
let api: NetworkAPI;
let info: unknown;

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The function reads info when a request arrives, not when it is registered, so assigning the
  // variable is enough to change the next reply. Status 0 marks success, which lets info reach the
  // readers.
  server.answer(() => ({ body: { status: 0, info } }));
});
afterAll(() => server.close());
// A new client has an unmeasured gateway clock and none of the headers set by an earlier test.
// Without that, the Date of an earlier reply could shift the timestamps the sign-in cases expect.
beforeEach(() => {
  // The same number stands in the expected sign-in URLs: before any reply the gateway clock gives
  // the device's wall clock, and this fake one moves only when a test advances or sets it.
  clock = new FakeScheduler(1_722_249_131_000);
  api = new NetworkAPI({ baseUrl: server.origin, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, clock });
  info = null;
});

/**
 * ok holds the callback's arguments as a list, so operations that hand over two or more values are
 * compared whole.
 */
type Result = { ok: unknown[] } | { fail: { type: string; describe: string } };

/** Runs one operation against a reply carrying `replyInfo`; gives the request sent and the callback's values. */
async function exchange(
  replyInfo: unknown,
  run: (fail: (e: ResultError) => void, ok: (...values: unknown[]) => void) => Promise<void>,
): Promise<{ request: ReceivedRequest; result: Result[] }> {
  // Has to come before the run, as the server picks the value up while answering.
  info = replyInfo;
  // A list rather than one value: a callback that ran twice, or both callbacks running, shows up
  // as an extra entry, and none running as an empty list.
  const result: Result[] = [];
  // The server's log also holds the requests of earlier tests, so the check below counts from
  // here.
  const before = server.requests.length;
  await run(
    (e) => result.push({ fail: { type: e.type, describe: e.describe } }),
    (...values) => result.push({ ok: values }),
  );
  // Exactly one request per operation. This also makes the last log entry the one that belongs to
  // this run.
  expect(server.requests.length).toBe(before + 1);
  const request = server.requests.at(-1) as ReceivedRequest;
  return { request, result };
}

const petJson = { id: 1, nickname: '皮姆', level: 2, sadName: 'sad_1', itemList: [{ id: 11, cid: 3001000 }] };
/**
 * Built with the model's own fromJson, so the cases using it check that the record reaches the
 * callback, not how its fields are parsed.
 */
const expectedPet = Pet.fromJson(petJson);

describe('endpoint requests', () => {
  const pet = new Pet({ id: 1, nickname: '皮姆' });
  // Columns: name, operation, method, path with its query, and body. The never parameters let
  // operations with different callback types share one table, which is why the runner casts them.
  // An undefined body means that nothing is sent, while {} must arrive as the two characters of an
  // empty object.
  it.each<[string, (f: never, o: never) => Promise<void>, string, string, unknown]>([
    ['getPetInfo', (f, o) => api.getPetInfo(f, o), 'GET', '/np-book-user/pet/info', undefined],
    ['sendCoinIfo', (f, o) => api.sendCoinIfo(f, o), 'GET', '/np-book-user/coin/info', undefined],
    ['postNewTaskList', (f, o) => api.postNewTaskList(f, o), 'POST', '/np-book-user/task/list', undefined],
    [
      'postNewTaskReward',
      (f, o) => api.postNewTaskReward(null, f, o),
      'POST',
      '/np-book-user/task/receive',
      { taskId: null },
    ],
    [
      'postTaskExtraComplete',
      (f, o) => api.postTaskExtraComplete(8, f, o),
      'POST',
      '/np-book-user/task/complete',
      { achieveType: 2011, taskId: 8 },
    ],
    [
      'postTaskComplete',
      (f, o) => api.postTaskComplete(2009, f, o),
      'POST',
      '/np-book-user/task/complete',
      { achieveType: 2009 },
    ],
    ['reqShowActivityDlg', (f, o) => api.reqShowActivityDlg(f, o), 'POST', '/np-book-user/open/list', {}],
    ['getConfiguration', (f, o) => api.getConfiguration(f, o), 'GET', '/np-book/product/v2/rule', undefined],
    [
      'sendSigninNetWork',
      (f, o) => api.sendSigninNetWork(f, o),
      'GET',
      '/np-book-user/task/daily/list?timestamp=1722249131000',
      undefined,
    ],
    [
      'sendSigninRewardedVideoSucess',
      (f, o) => api.sendSigninRewardedVideoSucess(f, o),
      'GET',
      '/np-book-user/task/daily/cogain/v2?timestamp=1722249131000',
      undefined,
    ],
    [
      'sendPackageNetWork',
      (f, o) => api.sendPackageNetWork(3, f, o),
      'GET',
      '/np-book-user/package/list?goodCid=3',
      undefined,
    ],
    [
      'postShoppingList',
      (f, o) => api.postShoppingList(GoodsParams.skin, f, o),
      'POST',
      '/np-book-user/shopping/list',
      { classifyId: 22, page: 0, size: 999 },
    ],
    [
      'postShoppingBuy',
      (f, o) => api.postShoppingBuy(5, 2, true, f, o),
      'POST',
      '/np-book-user/shopping/buy',
      { itemId: 5, number: 2, adFlag: true },
    ],
    [
      'useSkinOrDecorationList',
      (f, o) => api.useSkinOrDecorationList('11,12', f, o),
      'POST',
      '/np-book-user/decoration/use_items',
      { goodsIds: '11,12' },
    ],
    [
      'useSkinOrDecoration',
      (f, o) => api.useSkinOrDecoration(3001000, 0, f, o),
      'POST',
      '/np-book-user/decoration/use_item',
      { cid: 3001000, goodsId: 0 },
    ],
    [
      'sendUseGoodsNetWork',
      (f, o) => api.sendUseGoodsNetWork(20, 1, f, o),
      'POST',
      '/np-book-user/package/consume/item/v2',
      { goodId: 20, number: 1 },
    ],
    ['updatePetInfo', (f, o) => api.updatePetInfo(pet, f, o), 'POST', '/np-book-user/pet/sync', pet.toJson()],
  ])('%s sends %s %s', async (_, run, method, path, body) => {
    api.setupHeaders({ 'np-book-token': 'tok' });
    // With a null info some of these operations end in their failure callback. That doesn't matter
    // here, as only the request is looked at.
    const { request } = await exchange(null, run as never);
    expect([request.method, request.url]).toEqual([method, path]);
    // Expected on the GET requests too, although they carry no body.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['np-book-token']).toBe('tok');
    // Needs its own branch because JSON.stringify(undefined) gives undefined, not a string. The
    // other branch compares text, so key order counts: achieveType has to come before taskId, and
    // a null taskId must still be written out.
    if (body === undefined) expect(request.body).toBe('');
    else expect(request.body).toBe(JSON.stringify(body));
  });

  it('stamps sign-in URLs with the gateway’s time: the device’s before any reply, then what the replies’ Date says', async () => {
    // The gateway is seven years ahead of this device.
    const gatewayDate = 'Wed, 01 Jan 2031 08:00:00 GMT';
    // This answer carries its own info, a sign-in list that can be read, so the null given to
    // exchange below goes unused.
    server.answer(() => ({ body: { status: 0, info: { taskIndex: 0, tasks: [] } }, headers: { Date: gatewayDate } }));
    try {
      const urls: string[] = [];
      // The URL is built before the request leaves, so the first stamp can't know the first
      // reply's Date and shows the device's time. The second and third use the measured offset
      // with the clock standing still, and the last comes 1 ms later.
      for (const step of [0, 0, 0, 1]) {
        clock.advance(step);
        urls.push((await exchange(null, (f, o) => api.sendSigninNetWork(f, o))).request.url);
      }
      // A second of the header's resolution: the middle of it.
      const measured = Date.parse(gatewayDate) + 500;
      expect(urls.map((u) => Number(u.split('timestamp=')[1]))).toEqual([
        1_722_249_131_000,
        measured,
        measured,
        measured + 1,
      ]);
      // Setting the device's clock back an hour changes nothing: the monotonic clock counts on.
      clock.setWallClock(clock.now() - 3_600_000);
      clock.advance(1000);
      // The fourth reply had the same Date 1 ms later, which lowered the upper bound by 1 ms and
      // the middle from 500 to 499.5. With 1001 ms counted since the first reply that makes 1500.5
      // past the header's second, rounded to 1501, which is measured + 1001. The step back would
      // make the sleep allowance negative, and GatewayClock.now holds it at 0.
      expect(api.gatewayClock.now()).toBe(measured + 1001);
    } finally {
      // In finally, so that a failed expectation doesn't leave the dated reply in place for later
      // tests.
      server.answer(() => ({ body: { status: 0, info } }));
    }
  });
});

/**
 * Both failures have the type unknown and differ only in their text: the first is for an info that
 * can't be read, the second for a reply that was read but holds no reward.
 */
const unknown = { fail: { type: 'unknown', describe: '网络开小差啦' } };
const noReward = { fail: { type: 'unknown', describe: '奖励获取失败' } };

describe('endpoint results', () => {
  // A number sent as text is not converted: it fails the whole reply. Three cases are milder: a
  // pet's broken item is dropped, a purchase's unreadable balance becomes null, and so does an
  // unreadable configuration filter. Absence is not a wrong type either: a missing coin balance
  // reads as 0, and a null backpack as an empty list.
  it.each<[string, unknown, (f: never, o: never) => Promise<void>, Result]>([
    ['a pet', petJson, (f, o) => api.getPetInfo(f, o), { ok: [expectedPet] }],
    ['a pet without an object', [1], (f, o) => api.getPetInfo(f, o), unknown],
    ['a pet with a text id and level', { id: '7', level: '3' }, (f, o) => api.getPetInfo(f, o), unknown],
    ['a fed pet with a text nickname', { id: 7, nickname: 5 }, (f, o) => api.sendUseGoodsNetWork(20, 1, f, o), unknown],
    [
      'a pet wearing a broken item',
      { id: 7, itemList: [{ id: 'x' }] },
      (f, o) => api.getPetInfo(f, o),
      { ok: [new Pet({ id: 7 })] },
    ],
    ['a fed pet', petJson, (f, o) => api.sendUseGoodsNetWork(20, 1, f, o), { ok: [expectedPet] }],
    ['a synced pet', petJson, (f, o) => api.updatePetInfo(new Pet(), f, o), { ok: [expectedPet] }],
    ['a coin balance', { coinNumber: 320 }, (f, o) => api.sendCoinIfo(f, o), { ok: [320] }],
    ['a missing coin balance', {}, (f, o) => api.sendCoinIfo(f, o), { ok: [0] }],
    ['a coin balance as text', { coinNumber: '320' }, (f, o) => api.sendCoinIfo(f, o), unknown],
    ['the task list as it is', { list: [1] }, (f, o) => api.postNewTaskList(f, o), { ok: [{ list: [1] }] }],
    [
      'a reward',
      { receive: [{ id: 20, number: 2 }] },
      (f, o) => api.postNewTaskReward(3, f, o),
      { ok: [[new Props({ id: 20, number: 2 })]] },
    ],
    ['an empty reward', { receive: [] }, (f, o) => api.postNewTaskReward(3, f, o), noReward],
    ['no reward', {}, (f, o) => api.postNewTaskReward(3, f, o), noReward],
    ['an extra reward without info', null, (f, o) => api.postTaskExtraComplete(3, f, o), noReward],
    ['a broken reward', { receive: ['x'] }, (f, o) => api.postTaskExtraComplete(3, f, o), unknown],
    [
      'a reward with a text count',
      { receive: [{ id: 20, number: '2' }] },
      (f, o) => api.postNewTaskReward(3, f, o),
      unknown,
    ],
    [
      'a sign-in day with a text status',
      { taskIndex: 0, tasks: [{ id: 1, awardStatus: '2' }] },
      (f, o) => api.sendSigninNetWork(f, o),
      unknown,
    ],
    ['a sign-in list without days', { taskIndex: 1 }, (f, o) => api.sendSigninNetWork(f, o), unknown],
    ['a null backpack', null, (f, o) => api.sendPackageNetWork(4, f, o), { ok: [[], 4] }],
    ['a backpack', [{ id: 20 }], (f, o) => api.sendPackageNetWork(2, f, o), { ok: [[new Props({ id: 20 })], 2] }],
    ['a backpack of the wrong form', { id: 20 }, (f, o) => api.sendPackageNetWork(2, f, o), unknown],
    ['a backpack item with a text id', [{ id: '20' }], (f, o) => api.sendPackageNetWork(2, f, o), unknown],
    ['an empty shop category', { items: [], coin: 5 }, (f, o) => api.postShoppingList(1, f, o), { ok: [null, 5] }],
    [
      'a shop category without coin',
      { items: [{ id: 9 }] },
      (f, o) => api.postShoppingList(1, f, o),
      { ok: [[new ShopItemEntity({ id: 9 })], null] },
    ],
    ['a shop category without info', null, (f, o) => api.postShoppingList(1, f, o), unknown],
    [
      'an offer with a text price',
      { items: [{ id: 9, currentPrice: '90' }] },
      (f, o) => api.postShoppingList(1, f, o),
      unknown,
    ],
    ['a purchase', { coin: 90 }, (f, o) => api.postShoppingBuy(9, 1, false, f, o), { ok: [90] }],
    // The purchase went through; the balance is loaded again by its caller.
    ['a purchase without the balance', {}, (f, o) => api.postShoppingBuy(9, 1, false, f, o), { ok: [null] }],
    [
      'a purchase with a text balance',
      { coin: '90' },
      (f, o) => api.postShoppingBuy(9, 1, false, f, o),
      { ok: [null] },
    ],
    ['a purchase with a null info', null, (f, o) => api.postShoppingBuy(9, 1, false, f, o), { ok: [null] }],
    [
      'dressed items',
      [{ id: 11 }],
      (f, o) => api.useSkinOrDecoration(3001000, 11, f, o),
      { ok: [[new Props({ id: 11 })]] },
    ],
    ['no dressed items', null, (f, o) => api.useSkinOrDecorationList('11', f, o), { ok: [null] }],
    ['dressed items of the wrong form', { id: 11 }, (f, o) => api.useSkinOrDecorationList('11', f, o), unknown],
    [
      'a configuration',
      { isCoinOn: 1, shopTaskFilter: { versions: ['5.2.0'], channels: ['oppo'] } },
      (f, o) => api.getConfiguration(f, o),
      { ok: [true, new TaskShopFilter({ versions: ['5.2.0'], channels: ['oppo'] })] },
    ],
    ['a configuration without filter', { isCoinOn: 0 }, (f, o) => api.getConfiguration(f, o), { ok: [false, null] }],
    [
      'a configuration with an unreadable filter',
      { shopTaskFilter: 'x' },
      (f, o) => api.getConfiguration(f, o),
      { ok: [false, null] },
    ],
    ['a configuration with a text flag', { isCoinOn: '1' }, (f, o) => api.getConfiguration(f, o), unknown],
  ])('reads %s', async (_, replyInfo, run, expected) => {
    const { result } = await exchange(replyInfo, run as never);
    // Comparing with a list of one also proves that a single callback ran, once.
    expect(result).toEqual([expected]);
  });

  it('splits the activities by placement in reply order and stamps them when read', async () => {
    // Placement 2 goes to the dialogs, 5 to the right buttons and 6 to the left buttons. 7 belongs
    // to no list, so d must appear in none of them.
    const openVos = [
      { name: 'a', openId: 2 },
      { name: 'b', openId: 5 },
      { name: 'c', openId: 2 },
      { name: 'd', openId: 7 },
      { name: 'e', openId: 6, lastSeconds: 3000 },
    ];
    const { result } = await exchange({ openVos }, (f, o) => api.reqShowActivityDlg(f, o));
    const lists = (result[0] as { ok: unknown[] }).ok;
    // The first five values are the lists, in the order of OnActivities; the sixth is the raw
    // info, checked on its own below.
    const names = lists.slice(0, 5).map((l) => (l as ActivityEntity[]).map((a) => a.name));
    expect(names).toEqual([['a', 'c'], [], [], ['b'], ['e']]);
    // The raw info is handed on whole, including the entry that no list took.
    expect(lists[5]).toEqual({ openVos });
    const left = (lists[4] as ActivityEntity[])[0];
    // The fake clock has not moved since the reply was read, so the full 3000 is left. Despite its
    // name, lastSeconds is counted in milliseconds.
    expect(left?.getRemainMs(clock.monotonic())).toBe(3000);
  });

  // Empty lists and nulls mean different things to the caller: entries that fit no placement give
  // five empty lists, while an empty or absent openVos gives five nulls. The raw info follows in
  // each case.
  it.each([
    ['only unknown placements', { openVos: [{ openId: 7 }] }, [[], [], [], [], []]],
    ['an empty list', { openVos: [] }, [null, null, null, null, null]],
    ['no list', {}, [null, null, null, null, null]],
  ])('hands on activities for %s', async (_, replyInfo, lists) => {
    const { result } = await exchange(replyInfo, (f, o) => api.reqShowActivityDlg(f, o));
    expect(result).toEqual([{ ok: [...lists, replyInfo] }]);
  });

  it('drops an unreadable activity and keeps the others', async () => {
    // Each broken entry shares its placement with a good one where it can: fraction would land
    // beside good, and the text '3' beside float if it were converted. The expected lists
    // therefore show that they were dropped, not misplaced.
    const openVos = [
      { name: 'fraction', openId: 2, lastSeconds: 1500.5 },
      { name: 'good', openId: 2, lastSeconds: 3000 },
      { name: 'text placement', openId: '3' },
      'not an entry',
      { name: 'float', openId: 3 },
    ];
    const { result } = await exchange({ openVos }, (f, o) => api.reqShowActivityDlg(f, o));
    const lists = (result[0] as { ok: unknown[] }).ok;
    const names = lists.slice(0, 5).map((l) => (l as ActivityEntity[]).map((a) => a.name));
    expect(names).toEqual([['good'], ['float'], [], [], []]);
  });

  // One bad entry is only dropped, but an openVos that is no list at all leaves nothing to read,
  // so the request fails.
  it.each([['not a list', { openVos: 'x' }]])('fails activities whose info is %s', async (_, replyInfo) => {
    const { result } = await exchange(replyInfo, (f, o) => api.reqShowActivityDlg(f, o));
    expect(result).toEqual([unknown]);
  });

  it('passes business failures through unchanged', async () => {
    // Any info is left out: with a status other than 0 the readers are not reached, and the
    // reply's msg becomes the text of the failure.
    server.answer(() => ({ body: { status: 40001, msg: '金币不足' } }));
    try {
      const { result } = await exchange(null, (f, o) => api.postShoppingBuy(1, 1, false, f, o));
      expect(result).toEqual([{ fail: { type: 'bizError', describe: '金币不足' } }]);
    } finally {
      server.answer(() => ({ body: { status: 0, info } }));
    }
  });
});

describe('NetworkAPI singleton', () => {
  it('is created once and follows the configured gateway address', async () => {
    // The address is shared by the whole process, so it is kept here and put back at the end.
    const gatewayBaseUrl = BaseUrl.gatewayBaseUrl;
    // The trailing slash is deliberate input: NetworkAPI.url only joins two strings, so the single
    // slash expected below shows that the configured address no longer ends in one.
    BaseUrl.configure({ gatewayBaseUrl: `${server.origin}/` });
    try {
      const shared = NetworkAPI.getInstance();
      expect(NetworkAPI.getInstance()).toBe(shared);
      expect(NetworkAPI.url('/np-book-user/coin/info')).toBe(`${server.origin}/np-book-user/coin/info`);
      // Set by hand because this test calls the shared client directly instead of going through
      // exchange.
      info = { coinNumber: 7 };
      const coins: number[] = [];
      await shared.sendCoinIfo(
        () => undefined,
        (n) => coins.push(n),
      );
      expect(coins).toEqual([7]);
      expect(server.requests.at(-1)?.url).toBe('/np-book-user/coin/info');
    } finally {
      BaseUrl.configure({ gatewayBaseUrl });
    }
  });
});
