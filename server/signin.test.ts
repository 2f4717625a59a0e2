/*
 * Checks the sign-in cycle, its rewards and its tiles through the gateway's routes, moving a
 * shared clock from day to day. Each test sets the clock back to T0 and takes a new user, so no
 * sign-in from a later date is on record when time jumps back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, T0, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

type S = Awaited<ReturnType<TestGateway['user']>>;
const DAY = 86_400_000;
/**
 * The sign-in code works out the day from the gateway's clock and takes no timestamp, so moving
 * `gw.clock` is what changes the day.
 */
const list = async (s: S) => (await s.get(`/np-book-user/task/daily/list?timestamp=${gw.clock.time}`)).info;
const claim = (s: S) => s.get(`/np-book-user/task/daily/cogain/v2?timestamp=${gw.clock.time}`);
/**
 * An `awardStatus` of 2 means claimed and 1 means not yet claimed.
 */
const statuses = async (s: S) => (await list(s)).tasks.map((t: { awardStatus: number }) => t.awardStatus);

describe('sign-in', () => {
  it('walks a seven-day cycle, one claim a day, and starts over after the seventh', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    const first = await list(s);
    expect(first.taskIndex).toBe(0);
    expect(first.tasks).toHaveLength(7);
    expect(first.tasks[0]).toMatchObject({ id: 101, name: '第1天', awardStatus: 1 });
    for (let day = 0; day < 7; day++) {
      expect((await list(s)).taskIndex).toBe(day);
      const reply = await claim(s);
      expect(reply.info).toMatchObject({ id: 101 + day, awardStatus: 2 });
      // The refused second claim must not disturb the cycle, as the next round expects the
      // following index.
      expect(await claim(s)).toMatchObject({ status: 1, msg: '今天已经签到过啦，明天再来吧' });
      gw.clock.advance(DAY);
    }
    // The clock now stands on the eighth day. The last claim had index 6, the end of the cycle, so
    // the state falls back to index 0 with nothing claimed.
    expect(await statuses(s)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect((await list(s)).taskIndex).toBe(0);
  });

  it('marks claimed days and grants the day’s reward', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    await claim(s);
    gw.clock.advance(DAY);
    const second = await claim(s);
    expect(second.info.goodsList).toEqual([expect.objectContaining({ id: 22, number: 2 })]);
    expect(await statuses(s)).toEqual([2, 2, 1, 1, 1, 1, 1]);
    const food = (await s.get('/np-book-user/package/list?goodCid=2')).info;
    // The day grants 2 crackers; the other 3 were in the new user's inventory from the start.
    expect(food).toContainEqual(expect.objectContaining({ id: 22, number: 5 }));
    // Only the first day pays coins here: 300 + 10.
    expect((await s.get('/np-book-user/coin/info')).info.coinNumber).toBe(310);
  });

  it('labels each day with everything it gives and shows a box on the box days', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    const days = (await list(s)).tasks as {
      title: string;
      image: string[];
      obtainType: number;
      goodsList: { id: number; name: string; number: number; imageUrl: string }[];
    }[];
    expect(days.map((d) => [d.title, d.image[0]])).toEqual([
      ['金币×10', 'image/task/reward_coin.webp'],
      ['小饼干×2', expect.stringMatching(/food_cracker\.webp$/)],
      ['20金币+牛奶', 'image/task/reward_box_blue.webp'],
      ['金币×15', 'image/task/reward_coin.webp'],
      ['甜甜圈×2', expect.stringMatching(/food_donut\.webp$/)],
      ['金币×30', 'image/task/reward_coin.webp'],
      ['50金币+珍珠奶茶×2', 'image/task/reward_box_yellow.webp'],
    ]);
    // The rule behind the table: every coin amount and every item the day grants is named on its tile, and a
    // tile shows either a box (a box day) or a picture of what it grants.
    for (const day of days) {
      // Good 1 stands for coins, and the title gives their amount rather than their name.
      for (const g of day.goodsList) expect(day.title).toContain(g.id === 1 ? String(g.number) : g.name);
      const pictures = day.goodsList.map((g) => g.imageUrl);
      // Without a box, the tile's picture must be one of the granted goods' own pictures, so it
      // cannot show something the day does not give.
      if (day.obtainType === 3 || day.obtainType === 4) expect(day.image[0]).toMatch(/reward_box_/);
      else expect(pictures).toContain(day.image[0]);
    }
  });

  it('starts the cycle over after a missed day', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    await claim(s);
    gw.clock.advance(DAY);
    await claim(s);
    // Two days on, yesterday has no sign-in. The cycle continues only from a claim made the day
    // before, so it restarts at index 0.
    gw.clock.advance(2 * DAY);
    expect((await list(s)).taskIndex).toBe(0);
    expect(await statuses(s)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('counts days in the user’s zone', async () => {
    gw.clock.time = T0; // 04:00 UTC, 12:00 at UTC+8
    const s = await gw.user('east', { tzOffsetMinutes: 480 });
    await claim(s);
    gw.clock.advance(11 * 3_600_000); // 23:00 there: still the same day
    expect((await claim(s)).status).toBe(1);
    gw.clock.advance(3_600_000); // midnight there
    // It is 16:00 UTC on the same UTC date, so this claim succeeds only if days are counted in the
    // user's zone.
    expect((await claim(s)).status).toBe(0);
  });

  it('grants the extra reward of today’s day once', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    // The extra reward needs today's sign-in first, so it is refused before the claim.
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: 101 })).status).toBe(1);
    await claim(s);
    const extra = await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: 101 });
    // The extra pays the day's own reward a second time, here another 10 coins.
    expect(extra.info.receive).toEqual([expect.objectContaining({ id: 1, number: 10 })]);
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: 101 })).status).toBe(1);
    // Day 102 has `adAgain` false, so it is refused whatever has been claimed.
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: 102 })).status).toBe(1);
    // 300 + 10 for the claim + 10 for the extra; the three refusals paid nothing.
    expect((await s.get('/np-book-user/coin/info')).info.coinNumber).toBe(320);
  });
});
