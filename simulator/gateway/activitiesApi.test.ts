/*
 * Runs `ActivitiesApi` over real HTTP against a gateway started in the same process with an
 * in-memory database. Both tests share that gateway, so a list one of them saves stays until it is
 * replaced or reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { ActivitiesApi } from './activitiesApi';
import { DevApiError } from './devApi';

describe('ActivitiesApi against the dev gateway', () => {
  let gateway: RunningServer;
  let api: ActivitiesApi;

  beforeAll(async () => {
    gateway = await startServer({ port: 0, dataPath: ':memory:' });
    api = new ActivitiesApi(gateway.url);
  });
  // The optional call covers a gateway that failed to start, so the clean-up does not hide the
  // first error.
  afterAll(() => gateway?.close());

  it('replaces the list the module is served, and resets it to one entry a placement', async () => {
    const entry = {
      name: '网页',
      openId: 4,
      jumpType: 1,
      url: 'https://example.com/x',
      img: 'image/activity/activity_popup.webp',
      closeClick: false,
      closeButton: false,
      lastSeconds: 60_000,
    };
    const saved = await api.replace([entry]);
    // The countdown already runs when the reply is built, so the exact value is unknown; the next
    // check allows it to lose less than a second of its 60.
    expect(saved).toEqual([{ ...entry, lastSeconds: expect.any(Number) }]);
    expect(saved[0]?.lastSeconds).toBeGreaterThan(59_000);
    expect(await api.list()).toEqual([{ ...entry, lastSeconds: expect.any(Number) }]);

    const defaults = await api.reset();
    expect(defaults.map((a) => a.openId)).toEqual([2, 3, 4, 5, 6]);
    expect(await api.list()).toHaveLength(5);
  });

  it('reports what the gateway refuses', async () => {
    // The cast gets a null `openId` past the compiler, so that the refusal comes from the gateway.
    await expect(api.replace([{ openId: null } as never])).rejects.toBeInstanceOf(DevApiError);
  });
});
