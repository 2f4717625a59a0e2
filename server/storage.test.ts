/*
 * Checks what the database keeps and what it undoes, along with the dev API that prepares test
 * data. The restart test runs two gateways in turn on one file in a temporary directory. The
 * transaction test skips the gateway and mounts failing handlers through `authed` on an in-memory
 * database, so it can look at the rows directly. The dev API tests each start and close a gateway
 * of their own, because one of them empties the whole database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { createUser } from './accounts';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { BizError } from './envelope';
import { authed } from './routes/endpoint';
import { seedDefaults } from './seed';
import { adopt, startTestGateway, T0 } from './testing';

/**
 * A fresh directory per run keeps a database file from an earlier run out of the test; it is
 * removed after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'pim-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('storage', () => {
  it('keeps users, pets, coins, items and sign-ins across a restart', async () => {
    // The `nested` directory does not exist yet, so opening the database has to create it.
    const dataPath = join(dir, 'nested', 'pim.db');
    const first = await startTestGateway({ dataPath });
    const s = await first.user('keeper');
    await adopt(s, T0);
    await s.post('/np-book-user/shopping/buy', { itemId: 51013, number: 1, adFlag: false });
    await s.post('/np-book-user/decoration/use_item', { cid: 3004000, goodsId: 1013 });
    await s.get('/np-book-user/task/daily/cogain/v2?timestamp=1');
    await first.dev('POST', '/dev/resource', { updateDt: 1_800_000_000_000 });
    // Taken after all the changes, so the comparison after the restart covers the pet, the worn
    // item and the published resource together.
    const before = (await s.get('/np-book-user/pet/info')).info;
    // The first gateway has to be closed before the second opens the same file.
    await first.close();

    const second = await startTestGateway({ dataPath });
    try {
      // `s` belongs to the first gateway, so requests to the second are made by hand with the same
      // headers. That they are accepted shows that the token survived too.
      const get = async (path: string) => (await (await fetch(second.url + path, { headers: s.headers })).json()).info;
      expect(await get('/np-book-user/pet/info')).toEqual(before);
      expect(before.resource.updateDt).toBe(1_800_000_000_000);
      // The scenery item cost 90 and the first sign-in paid 10, which leaves 220.
      expect((await get('/np-book-user/coin/info')).coinNumber).toBe(300 - 90 + 10);
      expect((await get('/np-book-user/task/daily/list?timestamp=1')).tasks[0].awardStatus).toBe(2);
    } finally {
      await second.close();
    }
  });
});

describe('one transaction per request', () => {
  it('undoes every change of a request that fails half-way', async () => {
    const db = openDatabase(':memory:', (d) => seedDefaults(d, T0));
    // A fixed clock is enough here, since nothing in this test depends on time passing.
    const ctx: Ctx = { db, now: () => T0 };
    const user = createUser(ctx, 'victim');
    const app = new Hono();
    // Both writes succeed before the throw, so unchanged rows afterwards can only come from a
    // rollback.
    authed(app, ctx, 'POST', '/half', ({ user }) => {
      db.prepare('UPDATE users SET coins = 0 WHERE id = ?').run(user.id);
      db.prepare('DELETE FROM owned WHERE user_id = ?').run(user.id);
      throw new BizError('stopped half-way');
    });
    // The same check for an error that is not a `BizError`: it must roll back as well, although it
    // is answered differently.
    authed(app, ctx, 'POST', '/crash', ({ user }) => {
      db.prepare('UPDATE users SET coins = 0 WHERE id = ?').run(user.id);
      throw new Error('unexpected');
    });
    const headers = { 'np-book-token': user.token, 'content-type': 'application/json' };

    const half = await app.request('/half', { method: 'POST', headers, body: '{}' });
    // A `BizError` passes its own message on to the client in the usual envelope.
    expect(await half.json()).toEqual({ status: 1, msg: 'stopped half-way', info: null });
    const crash = await app.request('/crash', { method: 'POST', headers, body: '{}' });
    // An unexpected error gives HTTP 500, still with an envelope whose status is 1.
    expect(crash.status).toBe(500);
    expect((await crash.json()).status).toBe(1);

    // 300 coins and two `owned` rows are what `createUser` gave; neither failed request left a
    // trace.
    expect(db.prepare('SELECT coins FROM users WHERE id = ?').get(user.id)).toEqual({ coins: 300 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM owned WHERE user_id = ?').get(user.id)).toEqual({ n: 2 });
    db.close();
  });
});

describe('dev API', () => {
  it('creates users with the header map a host hands the module', async () => {
    const gw = await startTestGateway();
    try {
      const a = await gw.dev('POST', '/dev/users', { name: 'a' });
      const b = await gw.dev('POST', '/dev/users', { name: 'b', coins: 5, member: true, tzOffsetMinutes: 60 });
      // `toEqual` allows no further headers, and the token is expected under both names.
      expect(a.info.headers).toEqual({
        accessToken: a.info.token,
        'np-book-token': a.info.token,
        version: '1.0.0',
        channel: 'dev',
      });
      expect(a.info.token).not.toBe(b.info.token);
      expect((await gw.dev('GET', `/dev/users/${b.info.token}`)).info).toMatchObject({
        name: 'b',
        coins: 5,
        member: true,
        tzOffsetMinutes: 60,
      });
      // A name is required, and a negative starting balance is refused.
      expect((await gw.dev('POST', '/dev/users', {})).status).toBe(1);
      expect((await gw.dev('POST', '/dev/users', { name: 'c', coins: -1 })).status).toBe(1);
      expect((await gw.dev('GET', '/dev/users/unknown')).status).toBe(1);
    } finally {
      await gw.close();
    }
  });

  it('grants coins, resets a user, publishes packages and empties the database', async () => {
    const gw = await startTestGateway();
    try {
      const s = await gw.user();
      expect((await gw.dev('POST', `/dev/users/${s.token}/coins`, { amount: 700 })).info).toEqual({ coin: 1000 });
      // Taking 5000 from 1000 stops at zero instead of going negative.
      expect((await gw.dev('POST', `/dev/users/${s.token}/coins`, { amount: -5000 })).info).toEqual({ coin: 0 });
      // Gives the pet a birth date, so that the reset has something to clear.
      await adopt(s, T0);
      const reset = (await gw.dev('POST', `/dev/users/${s.token}/reset`)).info;
      expect(reset).toMatchObject({ coins: 300, pet: { birthDate: null, level: 1 } });

      const published = await gw.dev('POST', '/dev/resource', {});
      // Without an `updateDt` in the request the server picks one, and it must be newer than the
      // seeded package's 1766188800000.
      expect(published.info.updateDt).toBeGreaterThan(1766188800000);
      expect((await s.get('/np-book-user/pet/info')).info.resource).toEqual(published.info);
      // A url that climbs out of its directory is refused.
      expect((await gw.dev('POST', '/dev/resource', { url: '../escape.zip' })).status).toBe(1);
      await gw.dev('POST', '/dev/resource/clear');
      // With every package cleared, pet info still answers, with a null resource.
      expect((await s.get('/np-book-user/pet/info')).info.resource).toBeNull();

      // Changes a setting from its default so that the full reset below can be seen to restore it.
      await gw.dev('PUT', '/dev/config', { isCoinOn: 0 });
      expect((await gw.dev('POST', '/dev/reset')).status).toBe(0);
      // The user is gone after the reset, so the old token is answered with status 2002003.
      expect((await s.get('/np-book-user/pet/info')).status).toBe(2002003);
      // This request carries no user headers, so it still works when no users are left.
      expect((await (await fetch(`${gw.url}/np-book/product/v2/rule`)).json()).info.isCoinOn).toBe(1);
      const fresh = await gw.user();
      // A reset also seeds the defaults again, so the original package is back for new users.
      expect((await fresh.get('/np-book-user/pet/info')).info.resource.updateDt).toBe(1766188800000);
    } finally {
      await gw.close();
    }
  });
});
