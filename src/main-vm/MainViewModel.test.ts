/*
 * Drives the main view model through a testbed, from host calls coming in to host calls, fired
 * keys, stored values and gateway requests going out. Each test builds its own testbed, so no
 * balance, login or pending advertisement carries over. Messages from the host enter through
 * `hostCall` by method name, while the writers are called directly on `vm`. Order matters inside a
 * test: listeners and recorders are attached just before the step under test, and recorded
 * requests are cleared after a login so that only later ones count.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestbed, silentNetwork } from '../../tests/support/hubTestkit';
import { Pet } from '../model';
import { Log } from '../platform/log';
import { HomeCallbackRegister, type KvCache } from '../store';
import type { MainViewModel } from './MainViewModel';
import { MainKey } from './updateKeys';

/**
 * A header map with a token, which is what makes the hub count as logged in. The failure test also
 * searches the log lines for this token's text.
 */
const login = { accessToken: 'tok', 'np-book-token': 'nb', version: '5.1.0', channel: 'huawei' };

describe('membership, accounting, cache path and advertisements', () => {
  it('reads membership flags with their defaults', async () => {
    const { vm, hostCall } = await createTestbed();
    // The two flags default differently when absent: a missing `isADFree` reads false, a missing
    // `normalVipBoolean` reads null. An explicit null for `isADFree` stays null, as the second
    // call shows.
    hostCall('managerBenefitsToVexa', { normalVipBoolean: true });
    expect(vm.vipInfoEntity).toMatchObject({ isADFree: false, normalVipBoolean: true });
    hostCall('managerBenefitsToVexa', {
      isADFree: null,
      isVisitMember: null,
      visitVipDtSub: 'x',
      normalVipForever: true,
    });
    expect(vm.vipInfoEntity).toMatchObject({ isADFree: null, normalVipBoolean: null });
  });

  it.each([
    [{ isADFree: true }, true],
    [{}, false],
    [null, false],
  ])('stores the host ad-free answer %j as %s', async (answer, expected) => {
    const bed = await createTestbed({ adFreeAnswer: answer });
    const fired = vi.fn();
    bed.vm.listen('userVipState', fired);
    await bed.vm.refreshNoAdVip();
    expect(bed.vm.isAdFree).toBe(expected);
    // The key fires even when the answer is false and nothing changed, because `setAdFree` updates
    // unconditionally.
    expect(fired).toHaveBeenCalledOnce();
  });

  it('hands bills, cache paths and bookkeeping data to what is linked, and nothing when unlinked', async () => {
    const { vm, hostCall, linkStage } = await createTestbed();
    // With nobody linked the calls still answer ok, and what they carried is dropped rather than
    // queued: '/c' and this first bill never reach the lists below.
    expect(hostCall('sendAccountingToVexa', { isExpense: true }).ok).toBe(true);
    expect(hostCall('setCachePathToVexa', { path: '/c' }).ok).toBe(true);
    const bills: unknown[] = [];
    const paths: string[] = [];
    const pushes: unknown[] = [];
    vm.setHomeCallbacks(new HomeCallbackRegister({ accountAnimCallback: (e) => bills.push(e) }));
    linkStage({ resourceManager: { setCachePath: (p) => paths.push(p) }, pimRefreshWgt: () => {} });
    vm.minimal.bookkeepToVexa = (d) => pushes.push(d);
    hostCall('sendAccountingToVexa', { isExpense: true });
    hostCall('setCachePathToVexa', { path: '/data/cache' });
    hostCall('bookkeepingDateToVexa', { contentAndroid: '{"total":{"in":1}}' });
    expect([bills, paths, pushes]).toEqual([[true], ['/data/cache'], [{ total: { in: 1 } }]]);
  });

  describe('advertisement rewards', () => {
    // Payments counted in the order video task, shop, extra reward. `vi.mocked` only changes the
    // type, so these three methods must already be mocks in the testbed.
    const paid = (vm: MainViewModel) => [
      vi.mocked(vm.tasks.postADTaskComplete).mock.calls.length,
      vi.mocked(vm.shop.onAdReward).mock.calls.length,
      vi.mocked(vm.tasks.onExtraAdReward).mock.calls.length,
    ];

    it('hands a report of an advertisement asked for to its screen: 1 the video task, 4 the shop, 5 the extra reward', async () => {
      const { vm, hostCall, callsTo } = await createTestbed();
      for (const adFrom of [1, 4, 5]) vm.bizActionFromVexa({ ad: true, adFrom });
      expect(callsTo('bizActionFromVexa')).toEqual([
        { action: 2, adFrom: 1 },
        { action: 2, adFrom: 4 },
        { action: 2, adFrom: 5 },
      ]);
      // The reports come back in another order than the requests, so each is matched by its code
      // and not by its position.
      for (const type of [4, 1, 5]) expect(hostCall('requestAwardToVexa', { type }).ok).toBe(true);
      expect(paid(vm)).toEqual([1, 1, 1]);
    });

    it.each([
      ['nothing was asked for', () => undefined],
      ['another kind was asked for', (vm: MainViewModel) => vm.bizActionFromVexa({ ad: true, adFrom: 7 })],
      ['a share carried the code', (vm: MainViewModel) => vm.bizActionFromVexa({ share: true, adFrom: 1 })],
    ])('ignores and logs reports when %s', async (_case, ask) => {
      const { vm, hostCall } = await createTestbed();
      const logs: string[] = [];
      const stop = Log.addSink((line) => logs.push(line));
      ask(vm);
      // Every report is answered ok even though none is paid, and each leaves its own log line,
      // repeats and the null type included: six reports, six lines.
      for (const type of [1, 4, 5, 1, 5, null]) expect(hostCall('requestAwardToVexa', { type }).ok).toBe(true);
      stop();
      expect(paid(vm)).toEqual([0, 0, 0]);
      expect(logs.filter((l) => l.startsWith('广告奖励未请求或已发放'))).toHaveLength(6);
    });

    it('pays a duplicated report once, and again only for a new request', async () => {
      const { vm, hostCall } = await createTestbed();
      // Asked twice before the reward (an advertisement closed early, then watched): still one payment.
      vm.bizActionFromVexa({ ad: true, adFrom: 5 });
      // A pending request is a mark, not a count. Two requests followed by two reports give one
      // payment, since the first report uses the mark up; the request after that sets it again and
      // brings the total to 2.
      vm.bizActionFromVexa({ ad: true, adFrom: 5 });
      hostCall('requestAwardToVexa', { type: 5 });
      hostCall('requestAwardToVexa', { type: 5 });
      expect(paid(vm)).toEqual([0, 0, 1]);
      vm.bizActionFromVexa({ ad: true, adFrom: 5 });
      hostCall('requestAwardToVexa', { type: 5 });
      hostCall('requestAwardToVexa', { type: 5 });
      expect(paid(vm)).toEqual([0, 0, 2]);
    });
  });

  it('sends the pet to the host, caches it and fires petInfo', async () => {
    const { vm, callsTo, store } = await createTestbed();
    const fired = vi.fn();
    vm.listen('petInfo', fired);
    const pet = new Pet({ id: 9, nickname: '皮皮', level: 3 });
    vm.updataPetFromVexa(pet);
    expect(callsTo('updataPetFromVexa')).toEqual([pet.toJson()]);
    // The cache keeps the very instance it was given, so a later change to that object would show
    // through `vm.pet`.
    expect(vm.pet).toBe(pet);
    expect(JSON.parse(store.getString('user_cache') ?? '{}')).toMatchObject({
      id: 9,
      nickname: '皮皮',
    });
    expect(fired).toHaveBeenCalledOnce();
  });

  it('parses a visit-member task, fires visitVipTask and asks for coins only when logged in', async () => {
    const api = silentNetwork();
    const { vm, hostCall } = await createTestbed({ api });
    const fired = vi.fn();
    vm.listen('visitVipTask', fired);
    // An unreadable id does not stop the task: the key still fires, and being logged out only
    // holds back the coin request.
    hostCall('visitMemberTaskToVexa', { id: 'not a number' });
    expect(fired).toHaveBeenCalledOnce();
    expect(api.requests).toEqual([]);
    hostCall('loginedToVexa', { accessToken: 'tok' });
    // Emptied in place because the hub holds this same `api` object; it removes whatever the login
    // itself requested.
    api.requests.length = 0;
    hostCall('visitMemberTaskToVexa', { id: 3, achieveType: 2006 });
    expect(fired).toHaveBeenCalledTimes(2);
    expect(api.requests).toEqual(['sendCoinIfo']);
  });
});

describe('coin balance', () => {
  it('formats, stores and announces the balance', async () => {
    const { vm, store } = await createTestbed();
    const fired = vi.fn();
    vm.listen('coinInfo', fired);
    vm.setCoins(1234567);
    expect(vm.coinNumber).toBe('1,234,567');
    vm.setCoins(0);
    expect(vm.coinNumber).toBe('0');
    // Zero is stored like any other balance. It can be read back at once, although `setCoins` does
    // not wait for the write.
    expect(store.getInt('coin_number')).toBe(0);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the last stored balance', (kv: KvCache) => kv.setInt('coin_number', 330), '330'],
    ['nothing for a balance stored as text', (kv: KvCache) => kv.setString('coin_number', '330'), '0'],
    ['nothing for a negative balance', (kv: KvCache) => kv.setInt('coin_number', -5), '0'],
    ['nothing before any balance was stored', () => Promise.resolve(), '0'],
  ])('shows %s until the gateway answers', async (_case, seedStore, shown) => {
    // The balance must be seeded before the hub is built, as its constructor reads the store once.
    // Text, negative and absent values all end as 0.
    const { vm } = await createTestbed({ seedStore });
    expect(vm.coinNumber).toBe(shown);
  });

  it('asks nothing of the backend or the host while logged out or without consent', async () => {
    const api = silentNetwork();
    const { vm, hostCalls, hostCall } = await createTestbed({ api });
    await vm.sendCoinInfo();
    await vm.getConfiguration();
    hostCall('loginedToVexa', login);
    // Now logged in but without consent, the other half of `mayRequest`; both must hold before a
    // request goes out.
    hostCall('privacyState', { isAgree: false });
    api.requests.length = 0;
    await vm.sendCoinInfo();
    expect(api.requests).toEqual([]);
    // The host calls are never cleared here, so this covers the logged-out part as well.
    expect(hostCalls.filter((c) => c.method === 'sendCoinInfoFromVexa')).toEqual([]);
  });

  it('logs failures without changing the balance', async () => {
    const failing = silentNetwork();
    const lines: string[] = [];
    const off = Log.addSink((line) => lines.push(line));
    const { vm, hostCall } = await createTestbed({
      api: {
        ...failing,
        sendCoinIfo: () => Promise.reject(new Error('reply was not JSON')),
        // This request reports failure through its callback and still resolves, unlike the
        // rejection above; the hub has to handle both ways.
        getConfiguration: (onFailure) => {
          onFailure(new (class extends Error {})() as never);
          return Promise.resolve();
        },
      },
    });
    // Without the login the guard would turn both requests away and neither failure would be
    // reached.
    hostCall('loginedToVexa', login);
    vm.setTaskShopFilter(null);
    await vm.sendCoinInfo();
    await vm.getConfiguration();
    off();
    expect(vm._coinNumber).toBe(0);
    expect(lines).toContain('金币信息获取失效');
    expect(lines).toContain('金币开关获取失败');
    expect(lines.some((l) => l.includes('tok'))).toBe(false);
  });
});

describe('the hub state writers', () => {
  /** Every text key the hub fires, in the order fired. */
  function recordKeys(vm: MainViewModel): string[] {
    const fired: string[] = [];
    // One listener per key, so an update with several keys is recorded key by key in firing order.
    // Firings before this call are not seen.
    for (const key of Object.values(MainKey)) vm.listen(key, () => fired.push(key));
    return fired;
  }

  it.each<[string, (vm: MainViewModel) => void, (vm: MainViewModel) => unknown, unknown, string[]]>([
    ['setWithAnim', (vm) => vm.setWithAnim(true), (vm) => vm.withAnim, true, ['btnAnim', 'petInfo']],
    [
      'setBtnHidden',
      (vm) => vm.setBtnHidden(true),
      (vm) => [vm.isBtnHidden, vm.withAnim],
      [true, true],
      ['btnAnim', 'coinInfo', 'petInfo', 'pageViewController'],
    ],
    ['setHomeType', (vm) => vm.setHomeType(0, false), (vm) => [vm.homeType, vm.withAnim], [0, false], ['btnAnim']],
    ['setPropRedDot', (vm) => vm.setPropRedDot(true), (vm) => vm.showPropRedDot, true, ['propRedDot']],
    ['setAdFree', (vm) => vm.setAdFree(null), (vm) => vm.isAdFree, false, ['userVipState']],
    [
      'setBenefits',
      (vm) => vm.setBenefits(true, null),
      (vm) => ({ ...vm.vipInfoEntity }),
      { isADFree: true, normalVipBoolean: null },
      ['vipInfoEntity'],
    ],
    ['setHostApp', (vm) => vm.setHostApp(undefined, 'huawei'), (vm) => [vm.version, vm.channel], ['', 'huawei'], []],
    ['setLevelUpPending', (vm) => vm.setLevelUpPending(true), (vm) => vm.isLevelUpPending, true, []],
  ])('%s changes its state and fires its keys', async (_name, write, read, state, keys) => {
    const { vm } = await createTestbed();
    const fired = recordKeys(vm);
    write(vm);
    expect(read(vm)).toEqual(state);
    // Order counts as well as content, and an empty list requires that the writer fires nothing.
    expect(fired).toEqual(keys);
  });

  it("drops the previous account's balance, red dot, level-up and offer, and says so once", async () => {
    const { vm, hostCalls } = await createTestbed();
    vm.setCoins(700);
    vm.setPropRedDot(true);
    vm.setLevelUpPending(true);
    vm.markLastOfferShown();
    // Attached after the seeding, so the keys fired by `setCoins(700)` and `setPropRedDot(true)`
    // stay out of the list.
    const fired = recordKeys(vm);
    vm.dropAccountState();
    expect([vm._coinNumber, vm.showPropRedDot, vm.isLevelUpPending, vm.isLastOfferShown]).toEqual([
      0,
      false,
      false,
      false,
    ]);
    // `coinInfo` comes first because the balance is reset through `setCoins(0)` before the other
    // two keys fire, which is also why the host hears 0 after 700.
    expect(fired).toEqual(['coinInfo', 'accountChanged', 'propRedDot']);
    expect(hostCalls.filter((c) => c.method === 'sendCoinInfoFromVexa').map((c) => c.args)).toEqual([
      { num: 700 },
      { num: 0 },
    ]);
  });

  it('reports the home page kind for the first sound settings only', async () => {
    const { vm } = await createTestbed();
    // Null means no sound settings have arrived yet, which is distinct from false.
    expect(vm.isSoundSettingReceived).toBeNull();
    // The array is evaluated left to right, so the first call takes the report and the second
    // finds it taken.
    expect([vm.takeSoundSettings(), vm.takeSoundSettings()]).toEqual([true, false]);
    expect([vm.isSoundSettingReceived, vm.isHomeTypeReported]).toEqual([true, true]);
  });
});
