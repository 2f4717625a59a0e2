/*
 * Runs the coin and configuration fetches through the real HTTP client against one gateway shared
 * by the suite. The first test follows a login and a header refresh until the filter and the
 * balance arrive; the second logs in with unknown tokens and checks that the failure is logged and
 * nothing is sent to the host.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../server/testing';
import { createTestbed } from '../../../tests/support/hubTestkit';
import { NetworkAPI } from '../../net';
import { Log } from '../../platform/log';

// The coin and configuration fetches against the real dev gateway.
describe('coins and configuration from the gateway', () => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(async () => {
    await gw.close();
  });

  it('loads the configuration on login and the balance on a header refresh, sending it to the host', async () => {
    const user = await gw.user('coins', { coins: 1234567 });
    await gw.dev('PUT', '/dev/config', { shopTaskFilter: { versions: ['5.1.0'], channels: ['huawei'] } });
    const bed = await createTestbed({ api: new NetworkAPI({ baseUrl: gw.url }) });
    const { vm, hostCall, callsTo } = bed;
    hostCall('loginedToVexa', user.headers);
    // Polled because the host call returns before the fetches that the login starts have finished.
    await expect.poll(() => vm.taskShopFilter?.channels).toEqual(['huawei']);
    hostCall('refreshHeaderToVexa', user.headers);
    // The view model exposes the balance as grouped text, while the host receives the plain number
    // 1234567.
    await expect.poll(() => vm.coinNumber).toBe('1,234,567');
    await expect.poll(() => callsTo('sendCoinInfoFromVexa')).toEqual([{ num: 1234567 }]);
  });

  it('logs an expired login and keeps the balance and filter', async () => {
    const lines: string[] = [];
    const off = Log.addSink((line) => lines.push(line));
    const bed = await createTestbed({ api: new NetworkAPI({ baseUrl: gw.url }) });
    const { vm, hostCall, callsTo } = bed;
    // Non-empty tokens are enough to set the login flag, so it is the gateway's answer that
    // reveals the expired login.
    hostCall('loginedToVexa', { accessToken: 'no-such-user', 'np-book-token': 'no-such-user' });
    await vm.sendCoinInfo();
    await vm.getConfiguration();
    off();
    expect(lines).toContain('金币信息获取失效');
    expect(vm._coinNumber).toBe(0);
    expect(callsTo('sendCoinInfoFromVexa')).toEqual([]);
  });
});
