/*
 * Sends generated, malformed and oversized bodies to the gateway and checks that a refusal is a
 * proper envelope and leaves the user's state alone. One gateway and one adopted user serve the
 * whole run, and accepted bodies may really change that user. State is therefore compared between
 * a snapshot taken just before a request and one taken after it, not with fixed values. The coin
 * limit is tested on a separate user.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adopt, type Session, startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
let s: Session;
beforeAll(async () => {
  gw = await startTestGateway();
  s = await gw.user('fuzz', { coins: 100 });
  // Without this the pet would still be an egg, and food would be refused whatever the body held.
  await adopt(s, gw.clock.time);
});
afterAll(() => gw.close());

/** Everything a request could change for the user. */
async function snapshot(): Promise<unknown> {
  // The results arrive in the order of the requests, which must match the names on the left.
  // Remaining trial time is computed from the gateway's clock, so two snapshots are comparable
  // only while that clock stands still.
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
    // With `requiredKeys` empty, any field may be left out. The other two shapes are JSON text
    // that need not be an object and short strings that mostly do not parse; strings are sent as
    // they are, without a second encoding.
    const body = fc.oneof(
      fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
      fc.string({ maxLength: 20 }),
    );
    // Runs 40 bodies for each of the 8 endpoints, 320 in all. State carries over from run to run,
    // so a failing body may behave differently when replayed on a fresh user.
    await fc.assert(
      fc.asyncProperty(body, async (b) => {
        const before = await snapshot();
        const res = await fetch(gw.url + path, {
          method: 'POST',
          headers: { ...s.headers, 'content-type': 'application/json' },
          body: typeof b === 'string' ? b : JSON.stringify(b),
        });
        // Business refusals also travel with HTTP 200 and show only in the envelope's `status`; a
        // 500 from a handler would fail here.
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

describe('limits', () => {
  const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(gw.url + path, {
      method: 'POST',
      headers: { ...s.headers, 'content-type': 'application/json', ...headers },
      body,
    });

  it('refuses a body over 1 MB with an envelope, whether or not it announces its length, and changes nothing', async () => {
    const before = await snapshot();
    // The padding alone is 1,048,576 characters, so the rest of the JSON takes the body over the
    // limit.
    const big = JSON.stringify({ nickname: '大', pad: 'x'.repeat(1024 * 1024) });
    const announced = await post('/np-book-user/pet/sync', big);
    expect(announced.status).toBe(413);
    expect(await announced.json()).toEqual({ status: 1, msg: '请求内容过大，最多 1 MB', info: null });
    // Streamed in pieces with no length given: refused once it passes the limit.
    const piece = new TextEncoder().encode('x'.repeat(64 * 1024));
    // 40 pieces of 64 KiB make 2.5 MiB. The first 16 come to exactly 1 MiB, and the 17th passes
    // it.
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 40) controller.enqueue(piece);
        else controller.close();
      },
    });
    // Node's fetch demands `duplex: 'half'` for a stream body, and the cast lets the object
    // through as a `RequestInit`.
    const streamed = await fetch(gw.url + '/dev/users', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect((await streamed.json()).status).toBe(1);
    expect(await snapshot()).toEqual(before);
  });

  it('takes a body just under 1 MB', async () => {
    // The JSON around the padding has 26 characters, so the length is 1,048,576 - 40 + 26 =
    // 1,048,562. In UTF-8 the two Chinese characters take 6 bytes, giving 1,048,566, still 10
    // below the limit.
    const body = JSON.stringify({ nickname: '皮姆', pad: 'x'.repeat(1024 * 1024 - 40) });
    expect(body.length).toBeLessThan(1024 * 1024);
    expect(await (await post('/np-book-user/pet/sync', body)).json()).toMatchObject({ status: 0 });
  });

  it('keeps the coin balance a 32-bit integer', async () => {
    const rich = await gw.user('rich', { coins: 2 ** 31 - 100 });
    // 2^31 - 100 + 99 lands exactly on 2^31 - 1, the largest signed 32-bit value, so the next
    // single coin must be refused.
    expect((await gw.dev('POST', `/dev/users/${rich.token}/coins`, { amount: 99 })).info).toEqual({
      coin: 2 ** 31 - 1,
    });
    for (const amount of [1, Number.MAX_SAFE_INTEGER]) {
      const refused = await gw.dev('POST', `/dev/users/${rich.token}/coins`, { amount });
      expect(refused.status).toBe(1);
    }
    expect((await rich.get('/np-book-user/coin/info')).info).toEqual({ coinNumber: 2 ** 31 - 1 });
    // The same ceiling holds for the starting balance of a new user.
    expect((await gw.dev('POST', '/dev/users', { name: 'x', coins: 2 ** 31 })).status).toBe(1);
  });
});
