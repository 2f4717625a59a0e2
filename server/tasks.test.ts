/*
 * Follows tasks through the gateway from event to claim to extra reward. A task's `state` goes
 * from 1, not done, to 2, done, to 3, claimed, and coins move only on a claim or an extra reward.
 * Two numbers name a task: events and completion use `achieveType`, while claims use the task's
 * id, so 2002 is claimed as task 2 and 2009 as task 16. Every test takes a new user with 300 coins
 * unless it asks for more. The clock is shared, and the one test that moves it puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adopt, startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

type S = Awaited<ReturnType<TestGateway['user']>>;
type Task = { id: number; achieveType: number; state: number; adAgain: boolean };
const HOUR = 3_600_000;

/**
 * Splits the reply into its two blocks; `sort` carries the order in which they are to be shown.
 */
async function tasks(s: S): Promise<{ sort: string[]; newbie: Task[]; daily: Task[] }> {
  const info = (await s.post('/np-book-user/task/list')).info;
  return { sort: info.sort, newbie: info.tasks.NEW_NEW, daily: info.tasks.NEW_DAILY };
}
/**
 * Returns the states of all tasks of that kind, so expecting `[2]` also checks that exactly one
 * such task exists.
 */
const stateOf = async (s: S, achieveType: number) => {
  const all = await tasks(s);
  return [...all.newbie, ...all.daily].filter((t) => t.achieveType === achieveType).map((t) => t.state);
};
const coins = async (s: S) => (await s.get('/np-book-user/coin/info')).info.coinNumber as number;

describe('task list', () => {
  it('lists the newbie and daily tasks, all not done, newbie first', async () => {
    const s = await gw.user();
    const all = await tasks(s);
    expect(all.sort).toEqual(['NEW_NEW', 'NEW_DAILY']);
    expect(all.newbie.map((t) => t.achieveType)).toEqual([2001, 2002, 2003, 2004]);
    expect(all.daily.map((t) => t.achieveType)).toEqual([1001, 2005, 2006, 2007, 2008, 2009]);
    // A new user starts with nothing done, daily tasks included.
    expect([...all.newbie, ...all.daily].every((t) => t.state === 1)).toBe(true);
    expect(all.daily[0]).toMatchObject({ image: ['image/task/task_book.webp', expect.any(String)] });
  });

  it('completes tasks on their events', async () => {
    // The extra coins cover the food and the scenery item bought below.
    const s = await gw.user('events', { coins: 1000 });
    await adopt(s, gw.clock.time);
    await gw.dev('POST', `/dev/users/${s.token}/bills`);
    // One bill event completes two tasks at once, the newbie 2002 and the daily 1001.
    expect(await stateOf(s, 2002)).toEqual([2]);
    expect(await stateOf(s, 1001)).toEqual([2]);
    await s.post('/np-book-user/shopping/buy', { itemId: 50026, number: 3, adFlag: false });
    expect(await stateOf(s, 2006)).toEqual([2]);
    // Feeds the three pieces just bought, which completes the feeding task separately from the
    // buying task above.
    await s.post('/np-book-user/package/consume/item/v2', { goodId: 26, number: 3 });
    expect(await stateOf(s, 2005)).toEqual([2]);
    await s.post('/np-book-user/shopping/buy', { itemId: 51013, number: 1, adFlag: false });
    await s.post('/np-book-user/decoration/use_item', { cid: 3004000, goodsId: 1013 });
    expect(await stateOf(s, 2007)).toEqual([2]);
    // The client reports this kind itself through the endpoint, where the others above follow from
    // their events.
    expect(await s.post('/np-book-user/task/complete', { achieveType: 2009 })).toMatchObject({ status: 0 });
    expect(await stateOf(s, 2009)).toEqual([2]);
    // Nothing is left to complete the second time, so the endpoint refuses instead of succeeding
    // silently.
    expect(await s.post('/np-book-user/task/complete', { achieveType: 2009 })).toMatchObject({ status: 1 });
    // The dev API can complete a kind directly, without its event taking place.
    expect((await gw.dev('POST', `/dev/users/${s.token}/tasks/complete`, { achieveType: 2008 })).status).toBe(0);
    expect(await stateOf(s, 2008)).toEqual([2]);
  });

  it('claims a done task once, granting coins and items in receive', async () => {
    const s = await gw.user();
    await gw.dev('POST', `/dev/users/${s.token}/bills`);
    const reply = await s.post('/np-book-user/task/receive', { taskId: 2 });
    // Coins come first, as an entry with id 1, followed by the goods.
    expect(reply.info.receive).toEqual([
      expect.objectContaining({ id: 1, name: '金币', number: 30 }),
      expect.objectContaining({ id: 26, number: 1, cid: 1000000 }),
    ]);
    expect(await coins(s)).toBe(330);
    expect((await s.get('/np-book-user/package/list?goodCid=2')).info).toContainEqual(
      expect.objectContaining({ id: 26, number: 1 }),
    );
    // The claimed state is kept, and it is what refuses the second claim below.
    expect(await stateOf(s, 2002)).toEqual([3]);
    expect(await s.post('/np-book-user/task/receive', { taskId: 2 })).toMatchObject({
      status: 1,
      msg: '奖励已经领取过啦',
    });
    // Still 330: the refused claim paid nothing.
    expect(await coins(s)).toBe(330);
  });

  // Null is accepted as a value and then matches no task, while text is already refused when the
  // body is read, with a message naming the parameter.
  it.each([
    ['a task not yet done', { taskId: 1 }, '任务还没有完成哦'],
    ['an unknown task', { taskId: 999 }, '任务不存在'],
    ['a null task id', { taskId: null }, '任务不存在'],
    ['a text task id', { taskId: '1' }, '参数 taskId 必须是整数'],
  ])('refuses to claim %s', async (_, body, msg) => {
    const s = await gw.user();
    expect(await s.post('/np-book-user/task/receive', body)).toMatchObject({ status: 1, msg });
    expect(await coins(s)).toBe(300);
  });

  it('puts the daily block first once every newbie task is claimed', async () => {
    const s = await gw.user();
    for (const achieveType of [2001, 2002, 2003, 2004]) {
      await gw.dev('POST', `/dev/users/${s.token}/tasks/complete`, { achieveType });
    }
    // Tasks 1 to 4 are the four newbie kinds completed above; claiming them all moves their block
    // to the end.
    for (const taskId of [1, 2, 3, 4]) await s.post('/np-book-user/task/receive', { taskId });
    expect((await tasks(s)).sort).toEqual(['NEW_DAILY', 'NEW_NEW']);
  });

  it('renews daily tasks at the user’s local midnight, not the server’s', async () => {
    // 04:00 UTC is 23:00 at UTC−5: one hour before that user's next day
    const s = await gw.user('west', { tzOffsetMinutes: -300 });
    await gw.dev('POST', `/dev/users/${s.token}/bills`);
    // Task 11 is the daily task of kind 1001, completed by the bill above.
    await s.post('/np-book-user/task/receive', { taskId: 11 });
    expect(await stateOf(s, 1001)).toEqual([3]);
    const start = gw.clock.time;
    // It is now midnight at UTC−5 but only 05:00 UTC, so a reset by the server's day would not
    // show here.
    gw.clock.advance(HOUR);
    try {
      expect(await stateOf(s, 1001)).toEqual([1]);
      expect(await stateOf(s, 2002)).toEqual([2]); // newbie tasks keep their state
    } finally {
      // Restores the shared clock even when an expectation fails, so later tests start from the
      // same time.
      gw.clock.time = start;
    }
  });
});

describe('extra rewards', () => {
  it('grants a claimed task’s extra reward once', async () => {
    const s = await gw.user();
    await s.post('/np-book-user/task/complete', { achieveType: 2009 });
    const extra = { achieveType: 2011, taskId: 16 };
    // The task is done but not claimed, and the extra reward has to wait for the claim.
    expect(await s.post('/np-book-user/task/complete', extra)).toMatchObject({ status: 1, msg: '先领取任务奖励哦' });
    await s.post('/np-book-user/task/receive', { taskId: 16 });
    const reply = await s.post('/np-book-user/task/complete', extra);
    expect(reply.info.receive).toEqual([
      expect.objectContaining({ id: 1, number: 20 }),
      expect.objectContaining({ id: 20, number: 1 }),
    ]);
    // The claim and the extra reward pay 20 coins each: 300 + 20 + 20.
    expect(await coins(s)).toBe(340);
    expect((await s.post('/np-book-user/task/complete', extra)).status).toBe(1);
  });

  it('grants a plain extra reward for task id −1 a few times a day', async () => {
    const s = await gw.user();
    // Three claims use up `PLAIN_EXTRA_PER_DAY`, and the fourth is refused.
    for (let i = 0; i < 3; i++) {
      expect((await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: -1 })).status).toBe(0);
    }
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: -1 })).status).toBe(1);
    // 300 + 3 × 20; the fourth request adds nothing.
    expect(await coins(s)).toBe(360);
  });

  // The refusals come from different places: 555 matches neither a task nor a sign-in day, a
  // missing id fails when the body is read, and kind 2001 is not one this endpoint completes.
  it.each([
    ['a task without an extra reward', { achieveType: 2011, taskId: 1 }],
    ['an unknown task', { achieveType: 2011, taskId: 555 }],
    ['no task id', { achieveType: 2011 }],
    ['another kind', { achieveType: 2001 }],
  ])('refuses %s', async (_, body) => {
    const s = await gw.user();
    expect((await s.post('/np-book-user/task/complete', body)).status).toBe(1);
    expect(await coins(s)).toBe(300);
  });
});
