// @vitest-environment jsdom
// The buy dialog when the network fails between the module and the real dev
// gateway (a fault-injecting proxy in front of it): a purchase the gateway
// applied but whose reply was lost or came too late is found by loading the
// offer again, never bought a second time; a purchase that never arrived can
// be tried again. Also: a reply without the balance, the balance the host is
// told, a refusal after the balance was spent elsewhere, and which offers
// carry the advertisement's trial.

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGateway, type TestGateway } from '../server/testing';
import { OverlayHost } from '../src/app/OverlayHost';
import { DlgType, GoodsParams, type ShopItemEntity } from '../src/model';
import { NetworkAPI } from '../src/net';
import { installShop } from '../src/shop';
import { ShopDecorationListItem, ShopSceneListItem } from '../src/shop/ShopListItems';
import { PimPimController } from '../src/stage';
import { resetGlobalTapGuard } from '../src/ui';
import { type Fault, FaultProxy } from './support/FaultProxy';
import { createTestbed } from './support/hubTestkit';
import { quietStageDeps } from './support/stageTestkit';

/**
 * Matched as prefixes by the fault rules, and used with proxy.to() to count the requests that were
 * passed on to the gateway.
 */
const BUY = '/np-book-user/shopping/buy';
const LIST = '/np-book-user/shopping/list';
/** The module's time-outs here: a reply held back longer comes too late. */
const TIMEOUT_MS = 400;
/**
 * Said when the outcome of a purchase is still unknown or it is known not to have arrived; the
 * text below is said when a check finds it applied after all.
 */
const LOST = '网络开小差啦';
const WENT_THROUGH = '购买已成功';

/**
 * The module talks to the proxy, while the tests' own sessions talk to the gateway directly.
 * Faults therefore hit the module alone, and the checks of the balance stay reliable.
 */
let gw: TestGateway;
let proxy: FaultProxy;

beforeAll(async () => {
  gw = await startTestGateway();
  proxy = await FaultProxy.start(gw.url);
});
afterAll(async () => {
  // Closed in the reverse order of starting, since the proxy forwards to the gateway.
  await proxy.close();
  await gw.close();
});
beforeEach(async () => {
  await gw.dev('POST', '/dev/reset');
  // Removes the rule of the previous test and empties the record in place, so that each test
  // counts its purchases from zero.
  proxy.faults(() => null);
  proxy.forwarded.length = 0;
  cleanup();
});

/**
 * The two time-outs are short so that a reply held back is given up quickly. The coins are given
 * to the gateway's user; the module learns of them with the first list it loads.
 */
async function setup({ coins = 1000 }: { coins?: number } = {}) {
  const session = await gw.user('buyer', { coins });
  const api = new NetworkAPI({ baseUrl: proxy.url, connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS });
  const bed = await createTestbed({ api });
  const stage = new PimPimController(quietStageDeps(bed.scheduler, fetch, bed));
  const shop = installShop(bed.vm, { stage, api });
  bed.hostCall('loginedToVexa', session.headers);
  render(<OverlayHost overlay={bed.overlay} />);
  const coinsOnGateway = async () => (await session.get('/np-book-user/coin/info')).info.coinNumber as number;
  // Loads the list on every call, even when it is stored. Each call thus adds one request to LIST
  // and brings the module's balance up to date, which open() then passes to the dialog.
  const offer = async (category: number, goodId: number): Promise<ShopItemEntity> => {
    await shop.postShoppingList(category);
    const item = shop.shopGoodsMap.get(category)?.find((i) => i.goodId === goodId);
    if (!item) throw new Error(`no offer ${goodId}`);
    return item;
  };
  const open = async (item: ShopItemEntity, dlgType: DlgType, category: GoodsParams) => {
    await act(async () => {
      await shop.showShopBuyDlg({ coinNumber: bed.vm._coinNumber, dlgType, item, category });
    });
  };
  const tap = (name: string) => {
    // Clears only the guard shared by all buttons. The tapped button keeps its own one-second
    // guard, which is why a second tap on it has to go through tapAgain and its wait of 1050 ms.
    resetGlobalTapGuard();
    fireEvent.click(screen.getByRole('button', { name }));
  };
  /** A second tap on the buy button, after its one-second guard against double taps. */
  const tapAgain = async (name: string) => {
    await new Promise((resolve) => setTimeout(resolve, 1050));
    tap(name);
  };
  return { ...bed, session, shop, coinsOnGateway, offer, open, tap, tapAgain };
}

/** The first `count` requests to `path` meet `fault`; every other passes. */
function faultFirst(path: string, fault: Fault, count = 1): void {
  let left = count;
  // The count goes down only for a matching path, because && stops before left-- otherwise. With
  // count 1 the first match sees 1 and meets the fault, the second sees 0 and passes.
  proxy.faults((r) => (r.url.startsWith(path) && left-- > 0 ? fault : null));
}

const eventually = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 5000, interval: 20 });

describe('a purchase whose reply is lost', () => {
  // In both cases the gateway has carried out the purchase and only the answer fails to arrive in
  // time: the second is held for 3 x 400 = 1200 ms against a time-out of 400 ms.
  it.each<[string, Fault]>([
    ['dropped', { kind: 'drop' }],
    ['held past the time-out', { kind: 'delay', delayMs: TIMEOUT_MS * 3 }],
  ])('when %s, is found bought: it is said, shown as a success, and not bought again', async (_, fault) => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await t.open(donut, DlgType.prop, GoodsParams.food);
    // Set after the dialog is open. The loading of the offer again is not touched by it, so the
    // check that follows the lost reply can succeed.
    faultFirst(BUY, fault);
    t.tap('购买 20 金币，原价 40');
    await eventually(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1));
    expect(t.toasts).toEqual([WENT_THROUGH]);
    expect(t.overlay.dialogs).toHaveLength(0);
    expect(vi.mocked(t.vm.tasks.showAwardDlg).mock.calls[0]?.[0].items.map((p) => [p.id, p.number])).toEqual([[24, 1]]);
    // 1000 - 20 = 980, although the purchase's own reply never came: the balance arrives with the
    // list loaded for the check. The single request to BUY shows that the purchase was not sent
    // again.
    expect(t.vm._coinNumber).toBe(980);
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 980 });
    expect(await t.coinsOnGateway()).toBe(980);
    expect(proxy.to(BUY)).toHaveLength(1);
  });

  it('finds a decoration bought by its owned state', async () => {
    const t = await setup();
    const wreath = await t.offer(GoodsParams.headWear, 1006);
    await t.open(wreath, DlgType.decoration, GoodsParams.headWear);
    faultFirst(BUY, { kind: 'drop' });
    t.tap('购买 120 金币');
    await eventually(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1));
    expect(t.toasts).toEqual([WENT_THROUGH]);
    // The reloaded list shows the wreath as owned, and 1000 - 120 = 880 on the gateway confirms
    // one purchase.
    expect(t.shop.shopGoodsMap.get(GoodsParams.headWear)?.find((i) => i.goodId === 1006)?.isOwner).toBe(true);
    expect(await t.coinsOnGateway()).toBe(880);
    expect(proxy.to(BUY)).toHaveLength(1);
  });

  it('that never reached the gateway, offers another try, which buys once', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await t.open(donut, DlgType.prop, GoodsParams.food);
    faultFirst(BUY, { kind: 'refuse' });
    // Counted after the dialog is open, so that the one further request is the check made after
    // the failure and not the loading of the offer.
    const listsBefore = proxy.to(LIST).length;
    t.tap('购买 20 金币，原价 40');
    await eventually(() => expect(t.toasts).toEqual([LOST]));
    // The offer was loaded again before the dialog took another tap.
    expect(proxy.to(LIST).length).toBe(listsBefore + 1);
    expect(t.overlay.dialogs).toHaveLength(1);
    expect(await t.coinsOnGateway()).toBe(1000);
    await t.tapAgain('购买 20 金币，原价 40');
    await eventually(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1));
    expect(await t.coinsOnGateway()).toBe(980);
    // The refused attempt was not forwarded and so is not in the record: this one request is the
    // second tap's, in keeping with 1000 - 20 = 980.
    expect(proxy.to(BUY)).toHaveLength(1);
  });

  it('whose check fails as well, checks again on the next tap instead of buying again', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await t.open(donut, DlgType.prop, GoodsParams.food);
    // Each path needs its own counter, since the first purchase and the first check must both lose
    // their replies. The counters start after the offer was loaded, so the first list counted is
    // the check.
    let buys = 0;
    let lists = 0;
    proxy.faults((r) => {
      if (r.url.startsWith(BUY) && buys++ === 0) return { kind: 'drop' };
      if (r.url.startsWith(LIST) && lists++ === 0) return { kind: 'drop' };
      return null;
    });
    t.tap('购买 20 金币，原价 40');
    await eventually(() => expect(t.toasts).toEqual([LOST]));
    expect(t.overlay.dialogs).toHaveLength(1);
    // A tap while the outcome is unknown checks first: the purchase went through, so nothing is bought again.
    await t.tapAgain('购买 20 金币，原价 40');
    await eventually(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1));
    // The order tells the story: first the outcome was unknown, then the next tap's check found
    // the purchase. Had that tap bought again, the balance would be 960 and BUY would have two
    // requests.
    expect(t.toasts).toEqual([LOST, WENT_THROUGH]);
    expect(proxy.to(BUY)).toHaveLength(1);
    expect(await t.coinsOnGateway()).toBe(980);
  });
});

describe('a trial whose reply is lost', () => {
  it('is counted as watched and offers the advertisement again', async () => {
    const t = await setup();
    const wreath = await t.offer(GoodsParams.headWear, 1006);
    await act(async () => {
      await t.shop.showShopBuyDlg({
        coinNumber: 1000,
        dlgType: DlgType.decoration,
        item: wreath,
        category: 23,
        isADBuy: true,
      });
    });
    // The fault waits for the purchase, which goes out only after the host's report. The tap
    // before it sends a request to the host and nothing to BUY.
    faultFirst(BUY, { kind: 'drop' });
    t.tap('免费');
    expect(t.callsTo('bizActionFromVexa')).toEqual([{ action: 2, adFrom: 4 }]);
    t.hostCall('requestAwardToVexa', { type: 4 });
    await eventually(() => expect(t.toasts).toEqual([LOST]));
    // The event is sent once even though the reply was lost, because the advertisement had been
    // watched by then.
    expect(t.callsTo('sendEventTrackFromVexa').map((c) => c['name'])).toEqual(['tryagain_click']);
    expect(t.overlay.dialogs).toHaveLength(1);
    await t.tapAgain('免费');
    // The next tap asks the host for a second advertisement; the earlier report is not used again.
    expect(t.callsTo('bizActionFromVexa')).toHaveLength(2);
  });
});

describe('the balance', () => {
  // Three forms of coin that must not be taken as a balance. Undefined is left out by
  // JSON.stringify, so the first row has no such field at all; the second turns the number into
  // text.
  it.each([
    ['no coin', (info: Record<string, unknown>) => ({ ...info, coin: undefined })],
    ['a text coin', (info: Record<string, unknown>) => ({ ...info, coin: String(info['coin']) })],
    ['a fractional coin', (info: Record<string, unknown>) => ({ ...info, coin: 1.5 })],
  ])('after a purchase whose reply has %s: a success, the balance loaded again', async (_, edit) => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    faultFirst(BUY, {
      kind: 'edit',
      // Changes info alone and keeps the rest of the envelope, so the reply still counts as a
      // success.
      edit: (text) => {
        const envelope = JSON.parse(text) as { info: Record<string, unknown> };
        return JSON.stringify({ ...envelope, info: edit(envelope.info) });
      },
    });
    // The operation itself, as every caller sees it: the dialog below it loads the list again besides.
    const said: string[] = [];
    await t.shop.postShoppingBuy(
      (message) => said.push(`failed: ${message}`),
      false,
      donut.id ?? -1,
      1,
      () => said.push('done'),
    );
    expect(said).toEqual(['done']);
    // The edited reply gives no usable number, so 1000 - 20 = 980 has to come from a further
    // request. It arrives after the callback, hence the wait, and it is passed on to the host as
    // well.
    await eventually(() => expect(t.vm._coinNumber).toBe(980));
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 980 });
  });

  it('after a purchase whose reply has no balance, the dialog shows a success', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await t.open(donut, DlgType.prop, GoodsParams.food);
    faultFirst(BUY, { kind: 'edit', edit: (text) => JSON.stringify({ ...JSON.parse(text), info: {} }) });
    t.tap('购买 20 金币，原价 40');
    await eventually(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1));
    // No toast here: the reply did arrive and reported a success, so nothing had to be found out
    // by a check.
    expect(t.toasts).toEqual([]);
    expect(t.overlay.dialogs).toHaveLength(0);
  });

  it('from a shop list is told to the host', async () => {
    const t = await setup({ coins: 420 });
    // Lets the messages of the start pass before they are counted. slice(before) then leaves just
    // what the list load sent.
    await t.settle();
    const before = t.callsTo('sendCoinInfoFromVexa').length;
    await t.shop.postShoppingList(GoodsParams.food);
    expect(t.callsTo('sendCoinInfoFromVexa').slice(before)).toEqual([{ num: 420 }]);
  });

  it('spent elsewhere is loaded again when the gateway refuses for lack of coins', async () => {
    const t = await setup({ coins: 150 });
    // Must come before the purchase from the other session, so that the module still holds 150
    // while the gateway is left with 40. The dialog opens believing that 120 can be paid, and the
    // refusal is what makes the module load the true balance.
    const wreath = await t.offer(GoodsParams.headWear, 1006);
    expect(t.vm._coinNumber).toBe(150);
    // The same user in another tab spends most of it.
    expect((await t.session.post(BUY, { itemId: 51010, number: 1, adFlag: false })).status).toBe(0);
    await t.open(wreath, DlgType.decoration, GoodsParams.headWear);
    t.tap('购买 120 金币');
    await eventually(() => expect(t.vm._coinNumber).toBe(40));
    expect(t.toasts).toEqual(['金币不足，快去做任务赚金币吧~']);
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 40 });
    expect(t.overlay.dialogs).toHaveLength(1);
  });
});

describe('the advertisement trial', () => {
  it('is offered on exactly the cells whose trial the gateway grants', async () => {
    const t = await setup();
    // The filter is off, so a free button that does not appear is withheld because of the item and
    // not because of the configuration.
    const host = { coinNumber: 1000, isFilterRewardAd: false, openBuyDialog: vi.fn() };
    const { suit, skin, headWear, tailWear, wing, sky, ground } = GoodsParams;
    const categories = [suit, skin, headWear, tailWear, wing, sky, ground];
    const seen = { offered: [] as string[], withheld: [] as string[] };
    for (const category of categories) {
      await t.shop.postShoppingList(category);
      for (const item of t.shop.shopGoodsMap.get(category) ?? []) {
        // Members-only and owned items are left out of the comparison.
        if (item.isVip === true || item.isOwner === true) continue;
        const Cell =
          category === GoodsParams.sky || category === GoodsParams.ground ? ShopSceneListItem : ShopDecorationListItem;
        // Each cell is drawn alone and removed before the next, because screen searches the whole
        // document and could otherwise find an earlier cell.
        const { unmount } = render(
          <Cell item={item} category={category} host={host} chosen={false} onImageTap={() => undefined} />,
        );
        const cell = screen.getByRole('group', { name: item.name ?? '' });
        // queryByRole gives null where getByRole would throw, so a cell without the button is a
        // result and not an error.
        const offersTrial = within(cell).queryByRole('button', { name: '免费' }) !== null;
        unmount();
        // Asks the gateway for the trial for real, past the module, and takes status 0 as granted.
        // The button and the grant must agree in both directions.
        const trial = await t.session.post(BUY, { itemId: item.id, number: 1, adFlag: true });
        // The name is in both arrays so that a mismatch says which item it was.
        expect([item.name, trial.status === 0]).toEqual([item.name, offersTrial]);
        (offersTrial ? seen.offered : seen.withheld).push(item.name ?? '');
      }
    }
    // Guards against a hollow pass: if no cell offered a trial and every request were refused, the
    // comparisons in the loop would still agree. So both outcomes must have occurred.
    expect(seen.withheld).toContain('草帽');
    expect(seen.offered.length).toBeGreaterThan(0);
  });
});
