// Rewards are paid once, however they are asked for: twenty claims of one
// task, sign-in or extra reward at the same moment pay one of them; a sign-in
// pays once a local day even when the user's zone moves; the dev clock moves
// the gateway to the next day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, T0, type TestGateway } from './testing';

/**
 * One gateway serves all the tests, so they set its clock to `T0` first and make their own users.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

type S = Awaited<ReturnType<TestGateway['user']>>;
const HOUR = 3_600_000;
const coins = async (s: S) => (await s.get('/np-book-user/coin/info')).info.coinNumber as number;
/**
 * The timestamp is the gateway's own clock, so it follows when a test moves the time.
 */
const signIn = (s: S) => s.get(`/np-book-user/task/daily/cogain/v2?timestamp=${gw.clock.time}`);
const zone = (s: S, tzOffsetMinutes: number | null) =>
  gw.dev('POST', `/dev/users/${s.token}/settings`, { tzOffsetMinutes });

/**
 * Starts all twenty calls before awaiting any, and counts the replies with status 0, which are the
 * claims that paid.
 */
async function twenty(call: () => Promise<{ status: number }>): Promise<number> {
  const replies = await Promise.all(Array.from({ length: 20 }, call));
  return replies.filter((r) => r.status === 0).length;
}

describe('a reward asked for twenty times at once', () => {
  // Each row holds a name, a step that makes the reward claimable, the claim itself and the coins
  // it pays.
  it.each([
    [
      'a task reward',
      async (s: S) => {
        // Recording a bill completes the bookkeeping task, which leaves its reward ready to be
        // claimed.
        await gw.dev('POST', `/dev/users/${s.token}/bills`);
      },
      (s: S) => s.post('/np-book-user/task/receive', { taskId: 2 }),
      30,
    ],
    ['a sign-in', async () => undefined, (s: S) => signIn(s), 10],
    [
      'an extra reward',
      async (s: S) => {
        // The sign-in comes first and pays coins of its own, which is why the balance is read only
        // after `prepare`.
        await signIn(s);
      },
      (s: S) => s.post('/np-book-user/task/complete', { achieveType: 2011, taskId: 101 }),
      10,
    ],
  ])('pays %s once', async (_what, prepare, claim, pays) => {
    gw.clock.time = T0;
    const s = await gw.user();
    await prepare(s);
    const before = await coins(s);
    expect(await twenty(() => claim(s))).toBe(1);
    expect(await coins(s)).toBe(before + pays);
  });
});

describe('the sign-in day across time zones', () => {
  it('pays once when the zone moves back to a day not signed in', async () => {
    gw.clock.time = T0; // 12:00 at UTC+8, 20:00 the day before at UTC−8
    const s = await gw.user('traveller', { tzOffsetMinutes: 480 });
    expect((await signIn(s)).status).toBe(0);
    const paid = await coins(s);
    // The user's local day is now the day before, which has no sign-in of its own, yet the claim
    // must still be refused.
    await zone(s, -480);
    expect(await signIn(s)).toMatchObject({ status: 1, msg: '今天已经签到过啦，明天再来吧' });
    const list = (await s.get(`/np-book-user/task/daily/list?timestamp=${gw.clock.time}`)).info;
    // Even seen from the earlier day, the current entry must show as already awarded.
    expect(list.tasks[list.taskIndex].awardStatus).toBe(2);
    await zone(s, 480);
    expect((await signIn(s)).status).toBe(1);
    expect(await coins(s)).toBe(paid);
  });

  it('opens the next day as soon as the user’s own midnight comes', async () => {
    gw.clock.time = T0;
    const s = await gw.user('east', { tzOffsetMinutes: 480 });
    await signIn(s);
    await zone(s, 840); // 18:00 at UTC+14: the same day
    expect((await signIn(s)).status).toBe(1);
    // `T0` is 04:00 UTC, so 18:00 at UTC+14; six hours later it is 24:00 there, and the second
    // sign-in day opens.
    gw.clock.advance(6 * HOUR); // midnight at UTC+14
    expect((await signIn(s)).info).toMatchObject({ id: 102, awardStatus: 2 });
  });
});

describe('the dev clock', () => {
  it('moves the gateway on a day and back', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    await signIn(s);
    expect((await gw.dev('POST', '/dev/clock', { advanceMs: 24 * HOUR })).info).toEqual({
      now: T0 + 24 * HOUR,
      offsetMs: 24 * HOUR,
    });
    expect((await signIn(s)).info).toMatchObject({ id: 102 });
    // Setting the offset back to 0 also matters to the tests after this one, since they share the
    // gateway.
    expect((await gw.dev('POST', '/dev/clock', { offsetMs: 0 })).info.offsetMs).toBe(0);
    expect((await gw.dev('GET', '/dev/clock')).info.now).toBe(T0);
    // A body with neither `advanceMs` nor `offsetMs` is refused.
    expect((await gw.dev('POST', '/dev/clock', {})).status).toBe(1);
  });
});

describe('the video task', () => {
  it('is completed by the watched video alone, once a day', async () => {
    gw.clock.time = T0;
    const s = await gw.user();
    // The bill completes the bookkeeping tasks but must leave the video task at state 1, as the
    // next check shows.
    await gw.dev('POST', `/dev/users/${s.token}/bills`);
    const state = async () =>
      (await s.post('/np-book-user/task/list')).info.tasks.NEW_DAILY.find(
        (t: { achieveType: number }) => t.achieveType === 2009,
      ).state;
    expect(await state()).toBe(1);
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2009 })).status).toBe(0);
    // State 2 means completed here; a second completion on the same day is refused.
    expect(await state()).toBe(2);
    expect((await s.post('/np-book-user/task/complete', { achieveType: 2009 })).status).toBe(1);
  });
});
