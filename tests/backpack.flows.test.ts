// The backpack against the real dev gateway, started in-process with a clock
// the test moves: the food list at login, the window's list loads and their
// countdown counters, eating (the animation first, then the gateway's pet),
// dressing and taking off one item or a set, and what lands in the cached pet.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGateway, type TestGateway } from '../server/testing';
import { BackpackFeature } from '../src/backpack';
import { BackpackParams } from '../src/model';
import { NetworkAPI } from '../src/net';
import { HomeCallbackRegister } from '../src/store';
import { backpackRig, ids, logLines, outcome } from './support/backpackRig';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.dev('POST', '/dev/reset');
});
const setup = (options?: Parameters<typeof backpackRig>[1]) => backpackRig(gw, options);

describe('the owned lists', () => {
  it('loads the food list at login and nothing before it', async () => {
    const t = await setup();
    // Awaiting the call before the login shows that it returns without storing anything, not even
    // an empty list.
    await t.backpack.sendPackageNetWork(2);
    expect(t.backpack.backpackPropsMap.size).toBe(0);
    await t.login();
    expect(ids(t.backpack.backpackPropsMap.get(2))).toEqual([20, 22]);
    expect(t.backpack.backpackPropsMap.get(2)?.map((p) => p.number)).toEqual([2, 3]);
    expect(t.fired).toContain('backpackFood');
  });

  it('loads nothing once the privacy answer is withdrawn', async () => {
    const t = await setup();
    await t.login();
    expect(t.hostCall('privacyState', { isAgree: false }).ok).toBe(true);
    // Login loads list 2 alone, so an entry for 3 could only come from this call. `has` also tells
    // a skipped load from one that returned an empty list.
    await t.backpack.sendPackageNetWork(3);
    expect(t.backpack.backpackPropsMap.has(3)).toBe(false);
  });

  it('keeps the last list and writes a debug line when a load fails', async () => {
    const t = await setup();
    await t.login();
    const log = logLines();
    // Two different failures follow: a token the gateway rejects, and a second feature whose
    // client points at a local port where no server is expected. Each writes its own debug line.
    // The food list was loaded at login, so the failed reload of list 2 must leave it as it was.
    t.api.setupHeaders({ 'np-book-token': 'not-a-user' });
    await t.backpack.sendPackageNetWork(2);
    const offline = new BackpackFeature(t.vm, {
      ...t.backpack.deps,
      api: new NetworkAPI({ baseUrl: 'http://127.0.0.1:9' }),
    });
    await offline.sendPackageNetWork(3);
    log.off();
    expect(log.lines).toEqual(expect.arrayContaining(['背包接口登录失效', '背包接口失败']));
    expect(ids(t.backpack.backpackPropsMap.get(2))).toEqual([20, 22]);
  });

  it('counts each second while the window runs its timer, and a window load restarts its own list only', async () => {
    const t = await setup({ coins: 1000 });
    await t.login();
    const seen: number[] = [];
    // Records the counter at the moment the key fires. As the counter grows afterwards, three
    // seconds give 0, 1000 and 2000 here while the counter itself ends at 3000.
    t.vm.listen('timerBackpackScene', () => seen.push(t.backpack.sceneElapsedMs));
    t.backpack.startBackpackTimer();
    t.scheduler.advance(3000);
    // Both keys fire, then both counters grow.
    expect(seen).toEqual([0, 1000, 2000]);
    expect(t.fired.filter((k) => k === 'timerBackpackDress')).toHaveLength(3);
    expect([t.backpack.decoElapsedMs, t.backpack.sceneElapsedMs]).toEqual([3000, 3000]);

    // A plain load leaves the counters alone; with `showToast` it sets the counter of its own list
    // back to 0. List 4 belongs to the scene counter and list 3 to the decoration counter.
    await t.backpack.sendPackageNetWork(4);
    expect(t.backpack.sceneElapsedMs).toBe(3000);
    await t.backpack.sendPackageNetWork(4, { showToast: true });
    expect([t.backpack.decoElapsedMs, t.backpack.sceneElapsedMs]).toEqual([3000, 0]);
    await t.backpack.sendPackageNetWork(3, { showToast: true });
    expect(t.backpack.decoElapsedMs).toBe(0);

    // The timer is already running. One more second adds one sample, 3 to 4, so starting again
    // must not leave two timers ticking.
    t.backpack.startBackpackTimer();
    t.scheduler.advance(1000);
    expect(seen).toHaveLength(4);
    t.backpack.cancelBackpackTimer();
    t.scheduler.advance(5000);
    expect(seen).toHaveLength(4);
    // Both counters stood at 1000 before the cancel, so stopping the timer also sets them back to
    // 0.
    expect([t.backpack.decoElapsedMs, t.backpack.sceneElapsedMs]).toEqual([0, 0]);
  });

  it('lists a trial with its time left, and drops it from the list and the pet once it has run out', async () => {
    const t = await setup();
    await t.login();
    expect((await t.buy(51017, true)).status).toBe(0);
    // The window load restarts the counter. The time left is worked out with the backpack's
    // elapsed time, so a fresh counter shows the full day.
    await t.backpack.sendPackageNetWork(3, { showToast: true });
    const [wings] = t.backpack.backpackPropsMap.get(3) ?? [];
    expect(wings?.getExpireTime(BackpackParams.decoration, t.backpack)).toBe('1天00:00:00');
    expect(
      await outcome((f, d) => t.backpack.useSkinOrDecoration(3005000, f, 1017, d, BackpackParams.decoration)),
    ).toEqual(['done']);

    // Moves the gateway's clock by exactly the trial's length, 24 hours or 86,400,000 ms. With
    // nothing left the item already counts as expired. The wings were put on first so that their
    // removal from the pet can be checked as well.
    gw.clock.advance(24 * 3_600_000);
    await t.backpack.sendPackageNetWork(3, { showToast: true });
    expect(t.backpack.backpackPropsMap.get(3)).toEqual([]);
    expect((await t.session.get('/np-book-user/pet/info')).info.itemList).toEqual([]);
  });
});

describe('eating', () => {
  it('plays the eating animation before the request, then applies the gateway pet', async () => {
    const t = await setup();
    await t.login();
    const order: string[] = [];
    t.vm.setHomeCallbacks(
      new HomeCallbackRegister({
        usePropCallback: (goodId) => order.push(`animation ${goodId}`),
      }),
    );
    // The original is bound to the client before it is replaced, so the wrapper can note the
    // moment of the request and then send it for real.
    const send = t.api.sendUseGoodsNetWork.bind(t.api);
    t.api.sendUseGoodsNetWork = (...args) => {
      order.push('request');
      return send(...args);
    };
    const said = await outcome((f, d) =>
      t.backpack.sendUseGoodsNetWork(20, 2, f, () => {
        order.push('success');
        d();
      }),
    );
    expect(said).toEqual(['done']);
    expect(order).toEqual(['animation 20', 'request', 'success']);
    const gateway = (await t.session.get('/np-book-user/pet/info')).info;
    expect(gateway).toMatchObject({ currentExp: 60, level: 1 });
    expect(t.vm.pet.currentExp).toBe(60);
    // Login may already have sent the pet to the host, so the last call is the one that must carry
    // the new value.
    expect(t.callsTo('updataPetFromVexa').at(-1)).toMatchObject({ currentExp: 60 });
    expect(t.vm.isLevelUpPending).toBe(false);
    expect(t.vm.tasks.getNewTaskList).toHaveBeenCalled();
  });

  it('marks the level-up for the pet to play when the portions cross a level', async () => {
    const t = await setup({ coins: 5000 });
    await t.login();
    // Bought through the session because three portions are needed at once. Eating them lifts the
    // pet to level 2, whereas the two portions in the test above stay within level 1 and leave the
    // flag unset.
    await t.session.post('/np-book-user/shopping/buy', { itemId: 50026, number: 3, adFlag: false });
    expect(await outcome((f, d) => t.backpack.sendUseGoodsNetWork(26, 3, f, d))).toEqual(['done']);
    expect(t.vm.isLevelUpPending).toBe(true);
    expect(t.vm.pet.level).toBe(2);
  });

  it.each([
    ['more portions than owned', { adopted: true }, 3],
    ['an egg', { adopted: false }, 1],
  ])('reports "使用道具失败" for %s and leaves the pet as it was', async (_, options, number) => {
    const t = await setup(options);
    await t.login();
    // The calls made during login are counted first, so the comparison afterwards covers the
    // failed meal alone.
    const before = t.callsTo('updataPetFromVexa').length;
    expect(await outcome((f, d) => t.backpack.sendUseGoodsNetWork(20, number, f, d))).toEqual(['failed: 使用道具失败']);
    expect(t.callsTo('updataPetFromVexa')).toHaveLength(before);
    // The user starts with two portions of item 20. Asking for three is refused as a whole: both
    // are still there, not used up in part.
    expect((await t.session.get('/np-book-user/package/list?goodCid=2')).info[0]).toMatchObject({ id: 20, number: 2 });
  });

  it('plays the animation before the login too, and only the request waits for it', async () => {
    const t = await setup();
    const played = vi.fn();
    t.vm.setHomeCallbacks(new HomeCallbackRegister({ usePropCallback: played }));
    // Neither callback runs before the login, so the outcome is empty. A caller waiting for
    // success or failure hears nothing, although the animation has already played.
    expect(await outcome((f, d) => t.backpack.sendUseGoodsNetWork(20, 1, f, d))).toEqual([]);
    expect(played).toHaveBeenCalledWith(20);
    expect((await t.session.get('/np-book-user/package/list?goodCid=2')).info[0]).toMatchObject({ id: 20, number: 2 });
  });

  it('still plays the animation without a network, then fails', async () => {
    const t = await setup();
    await t.login();
    const played = vi.fn();
    t.vm.setHomeCallbacks(new HomeCallbackRegister({ usePropCallback: played }));
    // Built on the same `vm`, so the login and the home callback still apply and only the network
    // differs. The failure text is the same as for a meal the gateway refuses.
    const offline = new BackpackFeature(t.vm, {
      ...t.backpack.deps,
      api: new NetworkAPI({ baseUrl: 'http://127.0.0.1:9' }),
    });
    expect(await outcome((f, d) => offline.sendUseGoodsNetWork(22, 1, f, d))).toEqual(['failed: 使用道具失败']);
    expect(played).toHaveBeenCalledWith(22);
  });
});
