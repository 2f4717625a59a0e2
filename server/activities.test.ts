/*
 * Drives a running test gateway over HTTP to pin down the entry list and the configuration rule.
 * Both suites share one gateway, and what the dev API sets stays stored in it, so a test that
 * changes the entries has to reset them for the tests after it. `gw.dev` writes the settings, and
 * `gw.clock` moves time forward without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

type Entry = { openId: number; jumpType: number; url: string; lastSeconds: number | null };

describe('activities', () => {
  it('by default shows one entry per placement with both kinds of jump target and a countdown', async () => {
    const s = await gw.user();
    const entries = (await s.post('/np-book-user/open/list', {})).info.openVos as Entry[];
    expect(entries.map((e) => e.openId)).toEqual([2, 3, 4, 5, 6]);
    expect(entries.some((e) => e.jumpType === 1 && e.url.startsWith('https://'))).toBe(true);
    expect(entries.some((e) => e.jumpType !== 1 && e.url === '101')).toBe(true);
    const float = entries.find((e) => e.openId === 3)!;
    expect(float.lastSeconds).toBeGreaterThan(0);
    // The countdown is the half hour less the time already gone in it, so it lies between 1 and
    // 1,800,000 ms at whatever moment the test runs.
    expect(float.lastSeconds).toBeLessThanOrEqual(1_800_000);
  });

  it('answers configured entries with the countdown still left, dropping those that ended', async () => {
    const s = await gw.user();
    const put = await gw.dev('PUT', '/dev/activities', {
      openVos: [
        { name: 'a', openId: 2, jumpType: 0, url: '104', img: 'x.webp', closeClick: false, lastSeconds: 5000 },
        { name: 'b', openId: 7, jumpType: 1, url: 'https://example.com', img: 'y.webp' },
      ],
    });
    expect(put.status).toBe(0);
    // Of the configured 5000 ms, 3000 must be left after this step, because the gateway stores an
    // end time and works out the remainder on each read.
    gw.clock.advance(2000);
    let entries = (await s.post('/np-book-user/open/list', {})).info.openVos;
    expect(entries).toEqual([
      {
        name: 'a',
        openId: 2,
        jumpType: 0,
        url: '104',
        img: 'x.webp',
        closeClick: false,
        closeButton: null,
        lastSeconds: 3000,
      },
      expect.objectContaining({ name: 'b', openId: 7, lastSeconds: null }),
    ]);
    // The clock now stands exactly at the end time, which already counts as over; `b` has no
    // countdown and stays.
    gw.clock.advance(3000);
    entries = (await s.post('/np-book-user/open/list', {})).info.openVos;
    expect(entries.map((e: { name: string }) => e.name)).toEqual(['b']);
    // Brings back the five built-in entries, which the refusal cases below count on.
    await gw.dev('POST', '/dev/activities/reset');
    expect((await s.post('/np-book-user/open/list', {})).info.openVos).toHaveLength(5);
  });

  it.each([
    ['a list that is not one', { openVos: 'x' }],
    ['an entry without openId', { openVos: [{ name: 'a' }] }],
    ['a text countdown', { openVos: [{ openId: 2, lastSeconds: '5' }] }],
  ])('refuses %s and keeps the entries', async (_, body) => {
    expect((await gw.dev('PUT', '/dev/activities', body)).status).toBe(1);
    expect((await gw.dev('GET', '/dev/activities')).info.openVos).toHaveLength(5);
  });

  it('needs a login', async () => {
    // Bypasses the session helper so that the request carries no login.
    const res = await fetch(`${gw.url}/np-book-user/open/list`, { method: 'POST', body: '{}' });
    expect((await res.json()).status).toBe(2002003);
  });
});

describe('configuration rule', () => {
  it('answers the coin flag and the filter, settable through the dev API', async () => {
    const rule = async () => (await (await fetch(`${gw.url}/np-book/product/v2/rule`)).json()).info;
    expect(await rule()).toEqual({ isCoinOn: 1, shopTaskFilter: { versions: [], channels: [] } });
    await gw.dev('PUT', '/dev/config', { isCoinOn: 0, shopTaskFilter: { versions: ['1.0.0'], channels: ['dev'] } });
    expect(await rule()).toEqual({ isCoinOn: 0, shopTaskFilter: { versions: ['1.0.0'], channels: ['dev'] } });
    // An explicit null takes the filter out of the answer, while the omitted `isCoinOn` keeps its
    // earlier 0.
    await gw.dev('PUT', '/dev/config', { shopTaskFilter: null });
    expect(await rule()).toEqual({ isCoinOn: 0 });
    expect((await gw.dev('PUT', '/dev/config', { isCoinOn: 2 })).status).toBe(1);
    expect((await gw.dev('PUT', '/dev/config', { shopTaskFilter: { versions: [1] } })).status).toBe(1);
    // Neither refused request may have touched the stored rule.
    expect(await rule()).toEqual({ isCoinOn: 0 });
  });
});
