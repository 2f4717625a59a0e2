/*
 * Checks the shop's lists, coin purchases and one-day trials by posting requests to a test gateway
 * and reading coins, inventory and pet back through other routes. One gateway and one clock serve
 * all the tests, while each test takes its own user, who starts with 300 coins unless told
 * otherwise. The clock is not reset between tests. The first trial test expects a calendar date
 * counted from T0, so it has to run before anything else advances the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adopt, startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

const DAY = 86_400_000;
/**
 * The size is larger than any category checked here, so one request returns the whole category.
 */
const list = (s: Awaited<ReturnType<TestGateway['user']>>, classifyId: number) =>
  s.post('/np-book-user/shopping/list', { classifyId, page: 0, size: 999 });
/**
 * `itemId` is the offer's id, not the `goodId` of the lists. For the offers bought here it is the
 * `goodId` plus 50000: 50024 buys good 24 and 53001 buys suit 3001. With `adFlag` true the request
 * asks for a trial instead of a purchase.
 */
const buy = (s: Awaited<ReturnType<TestGateway['user']>>, itemId: number, number = 1, adFlag = false) =>
  s.post('/np-book-user/shopping/buy', { itemId, number, adFlag });

describe('shop lists', () => {
  it('lists each category from the catalogue with prices, badges and the balance', async () => {
    const s = await gw.user();
    const ids = async (category: number) =>
      ((await list(s, category)).info.items as { goodId: number }[]).map((i) => i.goodId);
    // `toEqual` compares the order too, so moving an offer within its category fails here.
    expect(await ids(1)).toEqual([20, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(await ids(21)).toEqual([3001, 3002, 3003, 3004]);
    expect(await ids(23)).toEqual([1005, 1006, 1007, 1008, 1013, 1014, 1015, 1016]);
    expect(await ids(31)).toEqual([2001, 2002, 2003, 2004, 2005]);
    const reply = await list(s, 22);
    expect(reply.info.coin).toBe(300);
    expect(reply.info.items).toContainEqual(
      expect.objectContaining({
        goodId: 1003,
        cid: 22,
        originalPrice: 220,
        currentPrice: 160,
        cornerType: 2,
        adFlag: true,
        isVip: false,
        isOwner: false,
        image: 'image/goods/goods_body_cocoa.webp',
        goods: [expect.objectContaining({ id: 1003, cid: 3001000, resource: 'cocoa' })],
      }),
    );
  });

  it('sells every food at half its price while the shop bubble promises "美食半价"', async () => {
    const s = await gw.user();
    const bubble = ((await s.post('/np-book-user/open/list', {})).info.openVos as { name: string; url: string }[]).find(
      (e) => e.name === '美食半价',
    );
    // "100" is the shop's food tab.
    expect(bubble?.url).toBe('100');
    const foods = (await list(s, 1)).info.items as { name: string; currentPrice: number; originalPrice: number }[];
    // An empty list would let the next check pass without testing a single price.
    expect(foods.length).toBeGreaterThan(0);
    // Collecting the names of foods that break the rule makes a failure say which ones they are.
    expect(foods.filter((f) => f.originalPrice !== f.currentPrice * 2).map((f) => f.name)).toEqual([]);
  });

  it('pages the list', async () => {
    const s = await gw.user();
    const page = await s.post('/np-book-user/shopping/list', { classifyId: 1, page: 1, size: 3 });
    // Pages count from 0: page 1 of size 3 skips 20, 22 and 23 and starts at 24.
    expect((page.info.items as { goodId: number }[]).map((i) => i.goodId)).toEqual([24, 25, 26]);
  });

  it.each([
    ['an unknown category', { classifyId: 2 }],
    ['no category', {}],
    ['a negative page', { classifyId: 1, page: -1 }],
  ])('refuses %s', async (_, body) => {
    const s = await gw.user();
    expect((await s.post('/np-book-user/shopping/list', body)).status).toBe(1);
  });
});

describe('buying with coins', () => {
  it('takes price × number, adds food and shows the owned count', async () => {
    const s = await gw.user();
    // Three donuts at 20 coins each take 60 and leave 240.
    expect((await buy(s, 50024, 3)).info).toEqual({ coin: 300 - 60 });
    expect((await s.get('/np-book-user/coin/info')).info.coinNumber).toBe(240);
    const donut = (await list(s, 1)).info.items.find((i: { goodId: number }) => i.goodId === 24);
    // Food is counted in `ownerNumber` and never becomes `isOwner` here, even with three in stock.
    expect(donut).toMatchObject({ ownerNumber: 3, isOwner: false });
  });

  it('grants a suit’s parts and marks partly owned suits with more', async () => {
    const s = await gw.user('rich', { coins: 2000 });
    await buy(s, 51005); // the crown is one part of the princess suit
    let princess = (await list(s, 21)).info.items.find((i: { goodId: number }) => i.goodId === 3001);
    // `ownerNumber` of a suit counts its owned parts: the crown alone makes 1, and the full suit
    // below makes 4.
    expect(princess).toMatchObject({ more: true, isOwner: false, ownerNumber: 1 });
    // The crown costs 200 and the suit 680, so 1120 coins remain. Already owning one part does not
    // block the suit.
    expect((await buy(s, 53001)).info.coin).toBe(2000 - 200 - 680);
    princess = (await list(s, 21)).info.items.find((i: { goodId: number }) => i.goodId === 3001);
    expect(princess).toMatchObject({ more: false, isOwner: true, ownerNumber: 4 });
    const decorations = (await s.get('/np-book-user/package/list?goodCid=3')).info as { id: number }[];
    // `sort()` without a comparator orders numbers as text, which works because these ids all have
    // four digits. The crown, 1005, must appear once although it was bought alone and again within
    // the suit.
    expect(decorations.map((d) => d.id).sort()).toEqual([1001, 1005, 1010, 1017]);
  });

  // Each case starts from a fresh 300 coins, so the suit at 680 is too dear. Reading the balance
  // afterwards shows that a refused purchase took nothing.
  it.each([
    ['the balance is short', 53001, 1, '金币不足，快去做任务赚金币吧~'],
    ['the offer does not exist', 99999, 1, '商品不存在'],
    ['a decoration is bought twice over', 51005, 2, '装扮和场景每次只能买一件'],
    ['the number is zero', 50020, 0, '购买数量无效'],
  ])('refuses when %s and keeps the balance', async (_, itemId, number, msg) => {
    const s = await gw.user();
    expect(await buy(s, itemId, number)).toMatchObject({ status: 1, msg });
    expect((await s.get('/np-book-user/coin/info')).info.coinNumber).toBe(300);
  });

  it('refuses a decoration the user already owns', async () => {
    const s = await gw.user();
    await buy(s, 51006);
    expect(await buy(s, 51006)).toMatchObject({ status: 1, msg: '已经拥有啦' });
    // The first purchase took 120 coins and the refused second one took none.
    expect((await s.get('/np-book-user/coin/info')).info.coinNumber).toBe(180);
  });

  it('sells members-only items to members only, with status 2008003', async () => {
    const s = await gw.user('member-to-be', { coins: 1000 });
    expect(await buy(s, 51004)).toMatchObject({ status: 2008003, msg: '这是会员专享的商品哦' });
    // A trial is no way round the membership rule: it is refused with the same status.
    expect(await buy(s, 51004, 1, true)).toMatchObject({ status: 2008003 });
    await gw.dev('POST', `/dev/users/${s.token}/membership`, { member: true });
    // The price is 260, so 740 of 1000 coins also proves that the two refusals above cost nothing.
    expect(await buy(s, 51004)).toMatchObject({ status: 0, info: { coin: 740 } });
  });
});

describe('advertisement trials', () => {
  it('lends the item for one day without coins, shown with its end', async () => {
    const s = await gw.user('trial', { tzOffsetMinutes: 480 });
    expect(await buy(s, 51017, 1, true)).toMatchObject({ status: 0, info: { coin: 300 } });
    gw.clock.advance(1000);
    // `expireDt` is written in the user's own zone, while `expireDtSub` is the time left in
    // milliseconds: one day less the second that has just passed.
    const wings = (await s.get('/np-book-user/package/list?goodCid=3')).info[0];
    // T0 is 04:00 UTC, 12:00 at UTC+8; the trial ends a day later
    expect(wings).toMatchObject({ id: 1017, expireDt: '2026-01-11 12:00:00', expireDtSub: DAY - 1000 });
    const wingsOffer = (await list(s, 25)).info.items.find((i: { goodId: number }) => i.goodId === 1017);
    // A trial does not count as owning, so the offer can still be bought for good.
    expect(wingsOffer.isOwner).toBe(false);
  });

  it('refuses a trial of an offer without one', async () => {
    const s = await gw.user();
    expect(await buy(s, 51007, 1, true)).toMatchObject({ status: 1, msg: '这件商品不能看视频试穿' });
    expect(await buy(s, 50020, 1, true)).toMatchObject({ status: 1 });
  });

  it('takes an ended trial off the pet and offers it again once', async () => {
    // Earlier tests have moved the shared clock, so the adoption uses its present time rather than
    // T0.
    const start = gw.clock.time;
    const s = await gw.user();
    await adopt(s, start);
    await buy(s, 53004, 1, true); // garden suit: four parts on trial
    const worn = await s.post('/np-book-user/decoration/use_items', { goodsIds: '1006,1012,1014,1018' });
    expect(worn.info).toHaveLength(4);
    await buy(s, 52101); // a ground bought for good stays
    await s.post('/np-book-user/decoration/use_item', { cid: 4002000, goodsId: 2101 });

    // One millisecond past the full day, so the trial has certainly ended.
    gw.clock.advance(DAY + 1);
    const pet = (await s.get('/np-book-user/pet/info')).info;
    // Only the purchased ground is left on the pet; the four trial parts are gone.
    expect(pet.itemList.map((i: { id: number }) => i.id)).toEqual([2101]);
    // `last` names the suit that was tried, not its four parts. This must be the first pet read
    // after the trial ends, because that read uses the offer up and the next one gets null.
    expect(pet.last).toMatchObject({ id: 53004, goodId: 3004, cid: 21, adFlag: true });
    expect((await s.get('/np-book-user/pet/info')).info.last).toBeNull();
    expect((await s.get('/np-book-user/package/list?goodCid=3')).info).toEqual([]);
    expect(await s.post('/np-book-user/decoration/use_item', { cid: 3002000, goodsId: 1006 })).toMatchObject({
      status: 1,
    });
  });

  it('extends a running trial by a day and ends trials at once through the dev API', async () => {
    const s = await gw.user();
    await buy(s, 52001, 1, true);
    await buy(s, 52001, 1, true);
    const sky = (await s.get('/np-book-user/package/list?goodCid=4')).info[0];
    // The clock stands still between the two requests, so the second day is added to the end of
    // the first and exactly two days remain.
    expect(sky.expireDtSub).toBe(2 * DAY);
    // The count is 1 because the second request lengthened the running trial instead of adding
    // another.
    expect((await gw.dev('POST', `/dev/users/${s.token}/expire-trials`)).info).toEqual({ expired: 1 });
    expect((await s.get('/np-book-user/package/list?goodCid=4')).info).toEqual([]);
    expect((await s.get('/np-book-user/pet/info')).info.last).toMatchObject({ goodId: 2001 });
  });

  it('buying a tried item for good ends the trial', async () => {
    const s = await gw.user();
    await buy(s, 52001, 1, true);
    // A running trial must not trigger the refusal for items already owned.
    await buy(s, 52001);
    gw.clock.advance(2 * DAY);
    const sky = (await s.get('/np-book-user/package/list?goodCid=4')).info[0];
    // An empty `expireDt` with 0 left marks an item without an end, so it is still there two days
    // later.
    expect(sky).toMatchObject({ id: 2001, expireDt: '', expireDtSub: 0 });
    // The purchase closed the trial, so no ended trial is left to offer again.
    expect((await s.get('/np-book-user/pet/info')).info.last).toBeNull();
  });
});
