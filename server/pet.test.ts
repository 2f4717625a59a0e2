/*
 * Drives the pet endpoints over HTTP and checks both the reply envelope and what a later read
 * shows. One gateway serves the whole file, so tests that change state take their own user from
 * `gw.user()`, and that user has to start with untouched coins, food and pet. `adopt` turns the
 * egg into a pet that can eat, which the feeding tests need first. Expected end times are written
 * as `T0` plus minutes, so they hold only while the gateway's clock stands at `T0`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adopt, startTestGateway, T0, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

describe('login', () => {
  // These cases call `fetch` directly so that the headers are exactly the ones listed. `fetch`
  // trims header values, so the blank `np-book-token` goes out empty; neither it nor an empty
  // `accessToken` may count as a login.
  it.each([
    ['no token', {}],
    ['an unknown token', { 'np-book-token': 'nobody' }],
    ['an empty token', { 'np-book-token': ' ', accessToken: '' }],
  ])('answers 2002003 for %s', async (_, headers) => {
    const res = await fetch(`${gw.url}/np-book-user/pet/info`, { headers });
    expect(await res.json()).toMatchObject({ status: 2002003, info: null });
  });

  it('finds the user by accessToken when np-book-token is absent', async () => {
    const s = await gw.user();
    const res = await fetch(`${gw.url}/np-book-user/coin/info`, { headers: { accessToken: s.token } });
    // 300 is the balance of a user created without a `coins` option, so this shows that a real
    // account was found and not merely that the login passed.
    expect(await res.json()).toMatchObject({ status: 0, info: { coinNumber: 300 } });
  });
});

describe('pet', () => {
  it('starts as an egg at level 1 with the newest package announced', async () => {
    const s = await gw.user();
    const pet = (await s.get('/np-book-user/pet/info')).info;
    // 100 is `levelNeed(1)`: 100 + (1 - 1) × 50. `toMatchObject` compares only the fields named
    // here, so extra fields in the pet record do not fail the test.
    expect(pet).toMatchObject({
      birthDate: null,
      nickname: null,
      level: 1,
      currentExp: 0,
      nextLevelTotalExp: 100,
      isLevelUp: false,
      itemList: [],
      last: null,
      resource: { url: 'resource/resource_v2.zip', updateDt: 1766188800000 },
    });
  });

  it('stores nickname, gender and birth date from the whole pet record the module sends', async () => {
    const s = await gw.user();
    // `resource`, `itemList` and `last` arrive as the text 'null', not as JSON null, and the sync
    // has to go through all the same.
    const reply = await s.post('/np-book-user/pet/sync', {
      id: null,
      nickname: '小黄',
      gender: '雄',
      birthDate: T0 - 1000,
      PropsValidtime: null,
      sadName: null,
      level: 1,
      currentExp: 0,
      nextLevelTotalExp: 100,
      isLevelUp: false,
      resource: 'null',
      itemList: 'null',
      last: 'null',
    });
    expect(reply.info).toMatchObject({ nickname: '小黄', gender: '雄', birthDate: T0 - 1000 });
    // Reading the pet again shows that the values were stored and not just echoed in the reply.
    expect((await s.get('/np-book-user/pet/info')).info).toMatchObject({ nickname: '小黄', birthDate: T0 - 1000 });
  });

  // Each birth date case carries an otherwise acceptable nickname, so the refusal has to come from
  // the date. 8,640,000,000,000,000 ms is the largest time a JavaScript `Date` can hold, and the
  // case here is one past it; 2 ** 60 also lies beyond the integers a number holds exactly.
  it.each([
    ['a nickname that is not text', { nickname: 5 }],
    ['an empty nickname', { nickname: '   ' }],
    ['an eleven-character nickname', { nickname: '一二三四五六七八九十一' }],
    ['an unknown gender', { nickname: '皮姆', gender: 'x' }],
    ['a text birth date', { nickname: '皮姆', birthDate: 'yesterday' }],
    ['a negative birth date', { nickname: '皮姆', birthDate: -5 }],
    ['a birth date past the last valid date', { nickname: '皮姆', birthDate: 8_640_000_000_000_001 }],
    ['a birth date past the exact integers', { nickname: '皮姆', birthDate: 2 ** 60 }],
  ])('refuses a sync with %s and keeps the pet', async (_, body) => {
    const s = await gw.user();
    await adopt(s, T0);
    const reply = await s.post('/np-book-user/pet/sync', body);
    expect(reply.status).toBe(1);
    expect(reply.msg).not.toBe('');
    expect((await s.get('/np-book-user/pet/info')).info).toMatchObject({
      nickname: '皮姆',
      gender: '雌',
      birthDate: T0,
    });
  });

  it('takes the last valid date as a birth date', async () => {
    const s = await gw.user();
    const reply = await s.post('/np-book-user/pet/sync', { birthDate: 8_640_000_000_000_000 });
    expect(reply).toMatchObject({ status: 0, info: { birthDate: 8_640_000_000_000_000 } });
  });

  it('takes a total experience from the dev API and shows the level and share it makes', async () => {
    const s = await gw.user();
    // 101 pays the 100 of level 1 and leaves 1 towards the 150 of level 2.
    expect((await gw.dev('POST', `/dev/users/${s.token}/exp`, { totalExp: 101 })).info).toEqual({
      level: 2,
      currentExp: 1,
      nextLevelTotalExp: 150,
    });
    expect((await s.get('/np-book-user/pet/info')).info).toMatchObject({
      level: 2,
      currentExp: 1,
      nextLevelTotalExp: 150,
    });
    // The handler itself checks only the sign, so 1.5 and the missing field have to be stopped by
    // `reqInt` before the update runs.
    for (const body of [{ totalExp: -1 }, { totalExp: 1.5 }, {}]) {
      expect((await gw.dev('POST', `/dev/users/${s.token}/exp`, body)).status).toBe(1);
    }
    expect((await s.get('/np-book-user/pet/info')).info).toMatchObject({ level: 2, currentExp: 1 });
  });

  it('refuses bodies that are not a JSON object', async () => {
    const s = await gw.user();
    // The first and last bodies are valid JSON, so parsing alone does not decide this; the result
    // must also be an object.
    for (const body of ['[1,2]', 'not json', '"text"']) {
      expect((await s.post('/np-book-user/pet/sync', body)).status).toBe(1);
    }
  });
});

describe('eating food', () => {
  it('adds experience, extends validity from now and takes the portions', async () => {
    const s = await gw.user();
    await adopt(s, T0);
    // milk tea: 240 minutes, 30 experience; two are in the starting backpack
    const pet = (await s.post('/np-book-user/package/consume/item/v2', { goodId: 20, number: 2 })).info;
    // The egg had no validity yet, so counting starts at `T0`: 2 × 240 = 480 minutes. 2 × 30 = 60
    // experience stays below 100, hence no level up.
    expect(pet).toMatchObject({ level: 1, currentExp: 60, isLevelUp: false, PropsValidtime: T0 + 2 * 240 * 60_000 });
    const food = (await s.get('/np-book-user/package/list?goodCid=2')).info as { id: number }[];
    // A food eaten down to zero leaves the list instead of staying with a count of 0.
    expect(food.map((f) => f.id)).toEqual([22]);
  });

  it('extends validity from the current end while it lies ahead, and reports a level crossed', async () => {
    const s = await gw.user('eater', { coins: 5000 });
    await adopt(s, T0);
    await s.post('/np-book-user/package/consume/item/v2', { goodId: 20, number: 1 });
    // hamburger: 300 minutes, 40 experience; 30 + 2 × 40 = 110 crosses level 1 (100)
    const buy = await s.post('/np-book-user/shopping/buy', { itemId: 50026, number: 2, adFlag: false });
    // Offer 50026 is goods 26 plus the offer base of 50,000. The two portions cost 80 together.
    expect(buy).toMatchObject({ status: 0, info: { coin: 5000 - 80 } });
    const pet = (await s.post('/np-book-user/package/consume/item/v2', { goodId: 26, number: 2 })).info;
    expect(pet).toMatchObject({ level: 2, currentExp: 10, nextLevelTotalExp: 150, isLevelUp: true });
    // The second meal is added to the end of the first, 240 + 2 × 300 = 840 minutes after `T0`,
    // and not counted from now.
    expect(pet.PropsValidtime).toBe(T0 + (240 + 600) * 60_000);
    const next = (await s.post('/np-book-user/package/consume/item/v2', { goodId: 22, number: 1 })).info;
    // `isLevelUp` speaks of this one meal, so it falls back to false when the next one stays
    // within level 2.
    expect(next.isLevelUp).toBe(false);
  });

  it('stops at level 20 with a full bar', async () => {
    const s = await gw.user('glutton', { coins: 100_000 });
    await adopt(s, T0);
    await s.post('/np-book-user/shopping/buy', { itemId: 50027, number: 999, adFlag: false });
    const pet = (await s.post('/np-book-user/package/consume/item/v2', { goodId: 27, number: 999 })).info;
    // Levels 1 to 19 take 10,450 experience together and level 20 needs 1,050, so the bar is full
    // from 11,500 on. `levelOf` caps `currentExp` at the need, which hides any surplus.
    expect(pet).toMatchObject({ level: 20, nextLevelTotalExp: 1050, currentExp: 1050 });
  });

  // The starting backpack holds two portions of goods 20, so three is just one too many. The text
  // '1' must be refused rather than converted to a number.
  it.each([
    ['more portions than owned', { goodId: 20, number: 3 }, '食物数量不足'],
    ['a food not owned', { goodId: 30, number: 1 }, '食物数量不足'],
    ['a decoration', { goodId: 1001, number: 1 }, '这个道具不能吃哦'],
    ['zero portions', { goodId: 20, number: 0 }, '数量无效'],
    ['a text count', { goodId: 20, number: '1' }, '参数 number 必须是整数'],
    ['no goodId', { number: 1 }, '参数 goodId 必须是整数'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const s = await gw.user();
    await adopt(s, T0);
    expect(await s.post('/np-book-user/package/consume/item/v2', body)).toMatchObject({ status: 1, msg });
    // `PropsValidtime` must still be null: a refused meal may not start the validity either.
    expect((await s.get('/np-book-user/pet/info')).info).toMatchObject({ currentExp: 0, PropsValidtime: null });
    const food = (await s.get('/np-book-user/package/list?goodCid=2')).info as { id: number; number: number }[];
    expect(food.find((f) => f.id === 20)?.number).toBe(2);
  });

  it('refuses food for an egg', async () => {
    const s = await gw.user();
    const reply = await s.post('/np-book-user/package/consume/item/v2', { goodId: 20, number: 1 });
    expect(reply.status).toBe(1);
    // This user never adopted, and the refusal must leave both portions in the backpack.
    expect((await s.get('/np-book-user/package/list?goodCid=2')).info).toContainEqual(
      expect.objectContaining({ id: 20, number: 2 }),
    );
  });
});
