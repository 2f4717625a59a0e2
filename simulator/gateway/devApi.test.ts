/*
 * Runs the DevApi client against a real gateway started in the same process, so paths, bodies and
 * the reply envelope are checked from both ends. The tests share that gateway, and those that need
 * a user create their own, so coins and bill counts don't carry over. User state is read back with
 * plain fetch, apart from the client under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { DevApi, DevApiError } from './devApi';

describe('DevApi against the dev gateway', () => {
  let gateway: RunningServer;
  let api: DevApi;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to come from `gateway.url` once
    // the server is up.
    gateway = await startServer({ port: 0, dataPath: ':memory:' });
    api = new DevApi(gateway.url);
  });
  afterAll(() => gateway?.close());

  const userInfo = async (token: string) => (await (await fetch(`${gateway.url}/dev/users/${token}`)).json()).info;

  it('creates a user whose header map the gateway accepts', async () => {
    const user = await api.createUser('账本用户');
    expect(user.headers).toMatchObject({ accessToken: user.token, 'np-book-token': user.token });
    expect(typeof user.headers.version).toBe('string');
    const coin = await fetch(`${gateway.url}/np-book-user/coin/info`, {
      headers: Object.fromEntries(Object.entries(user.headers).map(([k, v]) => [k, String(v)])),
    });
    expect(await coin.json()).toMatchObject({ status: 0, info: { coinNumber: expect.any(Number) } });
    expect(await userInfo(user.token)).toMatchObject({ name: '账本用户', member: false });
  });

  it('keeps membership, bills and coins on the user', async () => {
    const user = await api.createUser('会员', true);
    expect(await userInfo(user.token)).toMatchObject({ member: true });
    await api.setMembership(user.token, false);
    expect(await userInfo(user.token)).toMatchObject({ member: false });
    expect(await api.reportBill(user.token)).toBe(1);
    expect(await api.reportBill(user.token)).toBe(2);
    // A new user's opening balance isn't assumed; the grant is checked as a difference from it.
    const before = (await userInfo(user.token)).coins as number;
    expect(await api.grantCoins(user.token, 500)).toBe(before + 500);
  });

  it('turns a refused call and an unreachable gateway into coded errors', async () => {
    // Catching turns the rejection into a value to inspect. Had the call succeeded, `refused`
    // would be undefined and the class check would fail.
    const refused = await api.setMembership('no-such-token', true).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DevApiError);
    // Error texts reach the panel: the token stays out of them.
    expect((refused as DevApiError).message).not.toContain('no-such-token');
    expect((refused as DevApiError).message).toContain('/dev/users/{token}/membership');
    const down = new DevApi('http://127.0.0.1:1');
    await expect(down.createUser('x')).rejects.toMatchObject({ code: 'network' });
  });
});
