/*
 * Exercises the backpack over HTTP: listing what a user owns, wearing single items by slot, and
 * wearing several at once. The tests share one gateway, but each creates its own user, buys items
 * through the shop and then checks the replies. The refusal cases also read the worn items back
 * from the pet info, to show that a refused request changed nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

type S = Awaited<ReturnType<TestGateway['user']>>;
const ids = (items: { id: number }[]) => items.map((i) => i.id);
/**
 * Takes a shop item id, which differs from the goods id used for wearing: buying 51001 gives goods
 * 1001. The reply is not checked here, so a failed purchase shows up only in the expectations that
 * follow.
 */
const buy = (s: S, itemId: number) => s.post('/np-book-user/shopping/buy', { itemId, number: 1, adFlag: false });
const useItem = (s: S, cid: number, goodsId: number) => s.post('/np-book-user/decoration/use_item', { cid, goodsId });
/**
 * Reads the worn items through another endpoint, so it shows what was saved and not just what the
 * wearing request answered.
 */
const wornIds = async (s: S) => ids((await s.get('/np-book-user/pet/info')).info.itemList);

describe('backpack lists', () => {
  it('splits what is owned into food, decorations and scenes', async () => {
    const s = await gw.user('owner', { coins: 1000 });
    await buy(s, 51013); // glasses
    await buy(s, 52002); // sunset sky
    await buy(s, 52104); // snow ground
    // None of the purchases is food; these are the two portions of 20 and three of 22 that a new
    // user starts with.
    expect((await s.get('/np-book-user/package/list?goodCid=2')).info).toEqual([
      expect.objectContaining({ id: 20, number: 2, duration: 240, expNumber: 30, cid: 1000000 }),
      expect.objectContaining({ id: 22, number: 3, duration: 60, expNumber: 8 }),
    ]);
    expect(ids((await s.get('/np-book-user/package/list?goodCid=3')).info)).toEqual([1013]);
    // Sorted because the order is not part of this check. The default text sort is enough for ids
    // of equal length.
    expect(ids((await s.get('/np-book-user/package/list?goodCid=4')).info).sort()).toEqual([2002, 2104]);
  });

  // `goodCid=1` is a well-formed number but still refused; the other queries are missing, empty or
  // not whole numbers.
  it.each(['', '?goodCid=', '?goodCid=1', '?goodCid=abc', '?goodCid=2.5'])('refuses the list query "%s"', async (q) => {
    const s = await gw.user();
    expect((await s.get(`/np-book-user/package/list${q}`)).status).toBe(1);
  });
});

describe('wearing one item', () => {
  it('wears one item per slot, replaces it, and takes it off with goodsId 0', async () => {
    const s = await gw.user('dresser', { coins: 1000 });
    await buy(s, 51001);
    await buy(s, 51002);
    await buy(s, 52001);
    expect(ids((await useItem(s, 3001000, 1001)).info)).toEqual([1001]);
    expect(ids((await useItem(s, 4001000, 2001)).info)).toEqual([1001, 2001]);
    // 1002 belongs to the same slot as 1001, so it takes its place, while 2001 in the other slot
    // stays on.
    const replaced = await useItem(s, 3001000, 1002);
    expect(ids(replaced.info)).toEqual([1002, 2001]);
    expect(replaced.info[0]).toMatchObject({ cid: 3001000, resource: 'mint' });
    expect(ids((await useItem(s, 4001000, 0)).info)).toEqual([1002]);
    expect(await wornIds(s)).toEqual([1002]);
  });

  // Each case fails for its own reason: 1005 was not bought, 1001 is owned but belongs to slot
  // 3001000, and 1000000 is the food's own `cid`, which is no slot for wearing.
  it.each([
    ['an item not owned', 3002000, 1005, '还没有拥有「小皇冠」哦'],
    ['an item in another slot', 3002000, 1001, '装扮和部位不匹配'],
    ['an unknown slot', 9999, 1001, '未知的装扮部位'],
    ['a food', 1000000, 20, '未知的装扮部位'],
  ])('refuses %s and leaves the pet as it was', async (_, cid, goodsId, msg) => {
    const s = await gw.user();
    await buy(s, 51001);
    // Something must be worn beforehand, or a refusal that cleared the pet would go unnoticed.
    await useItem(s, 3001000, 1001);
    expect(await useItem(s, cid, goodsId)).toMatchObject({ status: 1, msg });
    expect(await wornIds(s)).toEqual([1001]);
  });
});

describe('wearing a set', () => {
  it('wears every listed item, skies and grounds included', async () => {
    const s = await gw.user('set', { coins: 2000 });
    await buy(s, 53002);
    await buy(s, 52001);
    await buy(s, 52101);
    const reply = await s.post('/np-book-user/decoration/use_items', { goodsIds: '1003,1008,1009,1013,2001,2101' });
    expect(ids(reply.info)).toEqual([1003, 1008, 1009, 1013, 2001, 2101]);
  });

  // 1001 and 1002 are both bought below, so the first case can fail only on their shared slot. In
  // the second, 1001 alone would be valid, which shows that the list is taken whole or not at all.
  it.each([
    ['two items of one slot', '1001,1002'],
    ['an item not owned', '1001,1005'],
    ['a malformed list', '1001,,x'],
    ['an empty list', ''],
  ])('refuses %s without wearing any of them', async (_, goodsIds) => {
    const s = await gw.user('set', { coins: 2000 });
    await buy(s, 51001);
    await buy(s, 51002);
    const reply = await s.post('/np-book-user/decoration/use_items', { goodsIds });
    expect(reply.status).toBe(1);
    expect(await wornIds(s)).toEqual([]);
  });

  it('refuses a goodsIds value that is not text', async () => {
    const s = await gw.user();
    // An array of one number turns into the text "1001" when converted, so this holds only if the
    // type itself is checked.
    expect((await s.post('/np-book-user/decoration/use_items', { goodsIds: [1001] })).status).toBe(1);
  });
});
