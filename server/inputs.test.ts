import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adopt, type Session, startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
let s: Session;
beforeAll(async () => {
  gw = await startTestGateway();
  s = await gw.user('fuzz', { coins: 100 });
  await adopt(s, gw.clock.time);
});
afterAll(() => gw.close());

/** Everything a request could change for the user. */
async function snapshot(): Promise<unknown> {
  const [user, food, deco, scene, tasks, sign] = await Promise.all([
    gw.dev('GET', `/dev/users/${s.token}`),
    s.get('/np-book-user/package/list?goodCid=2'),
    s.get('/np-book-user/package/list?goodCid=3'),
    s.get('/np-book-user/package/list?goodCid=4'),
    s.post('/np-book-user/task/list'),
    s.get('/np-book-user/task/daily/list?timestamp=0'),
  ]);
  return [user.info, food.info, deco.info, scene.info, tasks.info, sign.info];
}

const ENDPOINTS: readonly [path: string, keys: readonly string[]][] = [
  ['/np-book-user/pet/sync', ['nickname', 'gender', 'birthDate']],
  ['/np-book-user/package/consume/item/v2', ['goodId', 'number']],
  ['/np-book-user/shopping/list', ['classifyId', 'page', 'size']],
  ['/np-book-user/shopping/buy', ['itemId', 'number', 'adFlag']],
  ['/np-book-user/decoration/use_item', ['cid', 'goodsId']],
  ['/np-book-user/decoration/use_items', ['goodsIds']],
  ['/np-book-user/task/receive', ['taskId']],
  ['/np-book-user/task/complete', ['achieveType', 'taskId']],
];

/** Values near what the endpoints take, and plenty that are not. */
const value = fc.oneof(
  fc.integer({ min: -2, max: 60_000 }),
  fc.constantFrom(0, 1, 20, 2011, 2009, 3001000, 4001000, 50020, 51013, 1013, 1e20, -0, 1.5),
  fc.constantFrom('1013', '20,22', '', ' ', '皮姆', '雄', 'null', '1,1', '9'.repeat(40)),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

describe('arbitrary bodies', () => {
  it.each(ENDPOINTS)('%s answers an envelope and changes nothing when it refuses', async (path, keys) => {
    const body = fc.oneof(
      fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
      fc.string({ maxLength: 20 }),
    );
    await fc.assert(
      fc.asyncProperty(body, async (b) => {
        const before = await snapshot();
        const res = await fetch(gw.url + path, {
          method: 'POST',
          headers: { ...s.headers, 'content-type': 'application/json' },
          body: typeof b === 'string' ? b : JSON.stringify(b),
        });
        expect(res.status).toBe(200);
        const reply = (await res.json()) as { status: number; msg: string };
        expect(typeof reply.status).toBe('number');
        if (reply.status !== 0) {
          expect(reply.msg.length).toBeGreaterThan(0);
          expect(await snapshot()).toEqual(before);
        }
      }),
      { numRuns: 40 },
    );
  });
});
