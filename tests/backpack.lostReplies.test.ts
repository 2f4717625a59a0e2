// Eating and dressing when the network fails between the module and the real
// dev gateway (a fault-injecting proxy in front of it): after a reply that was
// lost, the pet is loaded again, so the module shows the experience and the
// look the gateway has; dressing replies are applied in the order the user
// dressed, so a late one never brings back an older look.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../server/testing';
import { HomeFlows } from '../src/home';
import { BackpackParams, DlgType } from '../src/model';
import { backpackRig, ids, outcome } from './support/backpackRig';
import { type Fault, FaultProxy, type ProxiedRequest } from './support/FaultProxy';

const USE_ITEM = '/np-book-user/decoration/use_item';
const USE_ITEMS = '/np-book-user/decoration/use_items';
const CONSUME = '/np-book-user/package/consume/item/v2';
const HEADWEAR = 3002000;
const CROWN = 1005;
const WREATH = 1006;

let gw: TestGateway;
let proxy: FaultProxy;

beforeAll(async () => {
  gw = await startTestGateway();
  proxy = await FaultProxy.start(gw.url);
});
afterAll(async () => {
  await proxy.close();
  await gw.close();
});
beforeEach(async () => {
  await gw.dev('POST', '/dev/reset');
  proxy.faults(() => null);
  proxy.forwarded.length = 0;
});

const pathOf = (r: ProxiedRequest) => new URL(r.url, 'http://proxy').pathname;

/** The first request to `path` meets `fault`; every other passes. */
function faultFirst(path: string, fault: Fault): void {
  let left = 1;
  proxy.faults((r) => (pathOf(r) === path && left-- > 0 ? fault : null));
}

/** The backpack rig through the proxy, with the real home flows that load the pet. */
async function setup() {
  const t = await backpackRig(gw, { coins: 1000, gatewayUrl: proxy.url });
  t.vm.install(
    'home',
    new HomeFlows(t.vm, {
      api: t.api,
      stage: t.stage,
      slideTip: { setSlideTipShow: () => undefined },
      visibility: { setHostShown: () => undefined },
    }),
  );
  await t.login();
  const gatewayPet = async () => (await t.session.get('/np-book-user/pet/info')).info;
  const dress = (goodsId: number) =>
    outcome((f, d) => t.backpack.useSkinOrDecoration(HEADWEAR, f, goodsId, d, BackpackParams.decoration));
  return { ...t, gatewayPet, dress };
}

describe('after a lost reply the pet is loaded again', () => {
  it('eating: the experience the gateway gave shows', async () => {
    const t = await setup();
    expect((await t.buy(50024)).status).toBe(0);
    const expBefore = t.vm.pet.currentExp ?? 0;
    faultFirst(CONSUME, { kind: 'drop' });
    expect(await outcome((f, d) => t.backpack.sendUseGoodsNetWork(24, 1, f, d))).toEqual(['failed: 使用道具失败']);
    const expected = (await t.gatewayPet()).currentExp as number;
    expect(expected).toBeGreaterThan(expBefore);
    await expect.poll(() => t.vm.pet.currentExp).toBe(expected);
  });

  it.each([
    ['one item', USE_ITEM, (t: Awaited<ReturnType<typeof setup>>) => t.dress(CROWN)],
    [
      'a set',
      USE_ITEMS,
      (t: Awaited<ReturnType<typeof setup>>) => t.backpack.useSkinOrDecorationList(DlgType.decoration, String(CROWN)),
    ],
  ])('dressing %s: the look the gateway has is worn and drawn', async (_, path, run) => {
    const t = await setup();
    expect((await t.buy(51005)).status).toBe(0);
    faultFirst(path, { kind: 'drop' });
    await run(t);
    expect(proxy.to(path).map((r) => r.fault)).toEqual(['drop']);
    expect(ids((await t.gatewayPet()).itemList)).toContain(CROWN);
    await expect.poll(() => ids(t.vm.pet.itemList)).toContain(CROWN);
    expect(t.stage.spineObj.skinNames).toContain('crown');
    // The host's widget photo is taken of the look the gateway has.
    expect(ids(t.photos.tryTakePhoto.mock.calls.at(-1)?.[0]?.itemList)).toContain(CROWN);
  });
});

describe('dressing replies', () => {
  it('are applied in the order the user dressed: a late reply does not bring the older look back', async () => {
    const t = await setup();
    expect((await t.buy(51005)).status).toBe(0);
    expect((await t.buy(51006)).status).toBe(0);
    faultFirst(USE_ITEM, { kind: 'delay', delayMs: 800 });
    const crown = t.dress(CROWN);
    // The crown has reached the gateway (its reply is held) when the wreath is chosen.
    await expect.poll(() => proxy.to(USE_ITEM).length).toBe(1);
    const wreath = t.dress(WREATH);
    expect(await crown).toEqual(['done']);
    expect(await wreath).toEqual(['done']);
    const worn = ids((await t.gatewayPet()).itemList);
    expect(worn).toContain(WREATH);
    expect(worn).not.toContain(CROWN);
    expect(ids(t.vm.pet.itemList)).toEqual(worn);
    expect(t.stage.spineObj.skinNames).toContain('flower_wreath');
    expect(t.stage.spineObj.skinNames).not.toContain('crown');
  });
});
