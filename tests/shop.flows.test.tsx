// @vitest-environment jsdom
// The shop against the real dev gateway, started in-process: category lists,
// purchases with coins and their refusals, the members-only answer, the
// advertisement round trip through the host's reward report, and the
// advertisement filter from the gateway's configuration. The dialogs are
// drawn by the real overlay host; other features are stand-ins whose calls
// are checked.

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../server/index';
import { OverlayHost } from '../src/app/OverlayHost';
import { DlgType, GoodsParams, type ShopItemEntity } from '../src/model';
import { NetworkAPI } from '../src/net';
import type { HttpFunction } from '../src/platform/http';
import { systemScheduler } from '../src/platform/timer';
import { installShop } from '../src/shop';
import { PimPimController } from '../src/stage';
import { resetGlobalTapGuard } from '../src/ui';
import { createTestbed } from './support/hubTestkit';
import { quietStageDeps } from './support/stageTestkit';
import { switchableNetwork } from './support/switchableNetwork';

/**
 * One gateway serves the whole file. Port 0 lets the system pick a free port, so the address has
 * to be read from server.url, and that works only after beforeAll has run.
 */
let server: RunningServer;

/**
 * Talks to the gateway with plain fetch instead of the module's NetworkAPI, so it still gets
 * through while a test has the module's network switched off. It unwraps the envelope's info and
 * doesn't look at the status: a refused call shows up only as an unexpected info.
 */
async function gateway(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'np-book-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { info: unknown }).info;
}

/**
 * Builds a fresh user, test bed, stage and shop for one test. Leaving coins out drops the field
 * from the JSON body, and the gateway then gives its own starting balance, which the tests below
 * count on being 300. An http function replaces the module's transport, not the one used by
 * gateway().
 */
async function setup({ coins, http }: { coins?: number; http?: HttpFunction } = {}) {
  const user = (await gateway('POST', '/dev/users', { name: 'shop', coins })) as {
    token: string;
    headers: Record<string, string>;
  };
  const api = new NetworkAPI({ baseUrl: server.url, http });
  const bed = await createTestbed({ api });
  const stage = new PimPimController(quietStageDeps(bed.scheduler, fetch, bed));
  const shop = installShop(bed.vm, { stage, api });
  // The login comes after installShop, so the shop is already in place when the user's headers
  // arrive. Without a login the shop sends no list request, as a test below shows.
  bed.hostCall('loginedToVexa', user.headers);
  render(<OverlayHost overlay={bed.overlay} />);
  // The balance as the gateway holds it, read apart from the module's own _coinNumber. Comparing
  // the two tells a real purchase from a number that merely changed on the screen.
  const coinsOnGateway = async () => ((await gateway('GET', `/dev/users/${user.token}`)) as { coins: number }).coins;
  /** The stored list's item with this goods id, loaded once when missing. */
  const offer = async (category: number, goodId: number): Promise<ShopItemEntity> => {
    // A category already in the map is not loaded again, so the returned item can be older than
    // the gateway's state. Tests that need a new answer clear the map or wait for a reload.
    if (!shop.shopGoodsMap.has(category)) await shop.postShoppingList(category);
    const item = shop.shopGoodsMap.get(category)?.find((i) => i.goodId === goodId);
    if (!item) throw new Error(`no offer ${goodId}`);
    return item;
  };
  // getByRole throws when several regions match, so this helper suits tests with a single dialog
  // open. The last test of the file has two and picks its dialog another way.
  const dialog = () => screen.getByRole('region', { name: /.+/ });
  return { ...bed, user, shop, stage, coinsOnGateway, offer, dialog };
}

/** Lets the gateway's answer to a request sent without waiting arrive. */
const answered = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 5000, interval: 20 });

beforeAll(async () => {
  server = await startServer({ port: 0, dataPath: ':memory:' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tap guard is shared by the whole process. Without this reset, a tap made at the end of one
  // test could hold back the first tap of the next.
  resetGlobalTapGuard();
  await gateway('POST', '/dev/reset');
});
// Screen queries search the whole document, so a dialog left over from an earlier test would be
// found along with the new one.
afterEach(cleanup);

describe('category lists', () => {
  it.each([
    ['food', GoodsParams.food],
    ['suits', GoodsParams.suit],
    ['headwear', GoodsParams.headWear],
    ['grounds', GoodsParams.ground],
  ])('stores the %s list, takes the balance and fires the category as key', async (_, category) => {
    // 420 differs from the starting 300, so seeing it in _coinNumber below proves that the balance
    // came with this user's answer.
    const t = await setup({ coins: 420 });
    const fired = vi.fn();
    t.vm.listen(category, fired);
    await t.shop.postShoppingList(category);
    const list = t.shop.shopGoodsMap.get(category);
    // The length is checked first because every() is true for an empty list and would let the
    // category check pass on nothing.
    expect(list?.length).toBeGreaterThan(0);
    expect(list?.every((item) => item.cid === category)).toBe(true);
    expect(t.vm._coinNumber).toBe(420);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('says why a category has no list while the network is down, and loads it once it is back', async () => {
    const network = switchableNetwork();
    const t = await setup({ http: network.http });
    // Switched off only after setup, so the login and the test bed start with a working network
    // and the list request is the first thing to be refused.
    network.setOffline(true);
    const fired = vi.fn();
    t.vm.listen(GoodsParams.food, fired);
    await t.shop.postShoppingList(GoodsParams.food);
    // Exactly one path means one attempt: the failed load is not repeated by itself, it waits for
    // retryFailedLists.
    expect(network.refused).toEqual(['/np-book-user/shopping/list']);
    expect(t.shop.listFailure(GoodsParams.food)).toBe('网络开小差啦');
    // The reason is kept for each category apart, so a category that was not asked for has none.
    expect(t.shop.listFailure(GoodsParams.suit)).toBeNull();
    // The category key fires on a failure too, which lets a listening view draw the reason in
    // place of the list. No toast is shown for it.
    expect(fired).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([]);

    network.setOffline(false);
    // Nothing is returned to wait for here, so the test polls until the list is stored. The
    // successful load clears the reason and fires the key a second time, hence two calls in all.
    t.shop.retryFailedLists();
    await answered(() => expect(t.shop.shopGoodsMap.get(GoodsParams.food)?.length).toBeGreaterThan(0));
    expect(t.shop.listFailure(GoodsParams.food)).toBeNull();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('keeps a list it has when a later load fails, and has nothing to say or retry', async () => {
    const network = switchableNetwork();
    const t = await setup({ http: network.http });
    await t.shop.postShoppingList(GoodsParams.food);
    const list = t.shop.shopGoodsMap.get(GoodsParams.food);
    network.setOffline(true);
    const fired = vi.fn();
    t.vm.listen(GoodsParams.food, fired);
    await t.shop.postShoppingList(GoodsParams.food);
    // toBe compares identity: the very same array stays in the map, neither copied nor emptied by
    // the failed load. With a list to show there is no reason to keep and no event to fire.
    expect(t.shop.shopGoodsMap.get(GoodsParams.food)).toBe(list);
    expect(t.shop.listFailure(GoodsParams.food)).toBeNull();
    expect(fired).not.toHaveBeenCalled();
    const refused = network.refused.length;
    // A category that still has its list doesn't count as failed. The network is still off, so a
    // request sent now would be refused and lengthen the record; the unchanged length shows there
    // was nothing to retry.
    t.shop.retryFailedLists();
    expect(network.refused).toHaveLength(refused);
  });

  // Each row takes back one condition that setup has already met, so the other still holds and the
  // row shows that either one alone is enough to stop the request.
  it.each([
    ['before the login', (t: Awaited<ReturnType<typeof setup>>) => t.vm.setLogin(false)],
    [
      'without the privacy answer',
      (t: Awaited<ReturnType<typeof setup>>) => t.hostCall('privacyState', { isAgree: false }),
    ],
  ])('sends nothing %s', async (_, withhold) => {
    const t = await setup();
    withhold(t);
    await t.shop.postShoppingList(GoodsParams.food);
    // Checks for the key, not for an empty list: an entry with no items would look like a loaded
    // category and keep offer() from loading it.
    expect(t.shop.shopGoodsMap.has(GoodsParams.food)).toBe(false);
  });
});

describe('buying with coins', () => {
  it('calls back before it takes the balance from the answer, and tells the host', async () => {
    const t = await setup();
    // A wrong balance on purpose. Loading the food list replaces 9999 with the gateway's 300, and
    // the callback must still see that 300 because the purchase's own answer is taken in after it.
    // Two portions at 30 then leave 300 - 60 = 240.
    t.vm.setCoins(9999);
    const seen: number[] = [];
    const milkTea = await t.offer(GoodsParams.food, 20);
    // The first argument is the callback for a failure and the flag after it marks a purchase by
    // advertisement. The item's own id is sent here, not its goodId; -1 merely satisfies the type
    // when the id is absent.
    await t.shop.postShoppingBuy(vi.fn(), false, milkTea.id ?? -1, 2, () => seen.push(t.vm._coinNumber));
    expect(seen).toEqual([300]);
    expect(t.vm._coinNumber).toBe(240);
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 240 });
    expect(await t.coinsOnGateway()).toBe(240);
  });

  it('buys two portions from the dialog, reloads the food list and shows what was bought', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.prop, item: donut, category: 1 });
    });
    // One tap raises the amount from 1 to 2, and the button's label follows: 2 x 20 = 40 coins
    // against a former 2 x 40 = 80. Finding the button by that label checks the total before
    // anything is bought.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '购买 40 金币，原价 80' }));
    await answered(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalled());
    expect(t.overlay.dialogs).toHaveLength(0);
    expect(await t.coinsOnGateway()).toBe(260);
    expect(t.vm._coinNumber).toBe(260);
    const award = vi.mocked(t.vm.tasks.showAwardDlg).mock.calls[0]?.[0];
    expect(award).toMatchObject({ adAgain: false, id: null, isTypeBuy: true, dlgType: 'prop' });
    // Two portions make one award entry with number 2, not two entries.
    expect(award?.items.map((p) => [p.id, p.number])).toEqual([[24, 2]]);
    // The reload runs on after the award is shown, so this needs its own wait. The item is looked
    // up again on each poll because the donut held above comes from the older list.
    await answered(() => expect(t.shop.shopGoodsMap.get(1)?.find((i) => i.goodId === 24)?.ownerNumber).toBe(2));
  });

  it('reloads the suits after a part of one is bought, so the suit shows its owned parts', async () => {
    const t = await setup();
    const wreath = await t.offer(GoodsParams.headWear, 1006);
    // The suits are loaded before the purchase, so the map holds a suit without the owned part.
    // The more flag can then turn true only through a new load of category 21.
    await t.offer(GoodsParams.suit, 3004);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.decoration, item: wreath, category: 23 });
    });
    fireEvent.click(screen.getByRole('button', { name: '购买 120 金币' }));
    await answered(() => expect(t.shop.shopGoodsMap.get(21)?.find((i) => i.goodId === 3004)?.more).toBe(true));
    // Read without waiting: by the time the suits are up to date, the bought item's own category
    // must be as well.
    expect(t.shop.shopGoodsMap.get(23)?.find((i) => i.goodId === 1006)?.isOwner).toBe(true);
  });

  it('reloads the skins, headwear, tails and wings after a suit is bought, with the suits themselves', async () => {
    const t = await setup({ coins: 1000 });
    const princess = await t.offer(GoodsParams.suit, 3001);
    // With an empty map, the keys found afterwards are exactly the categories the purchase loaded:
    // the suits (21) and the four kinds of parts. Without this the suits loaded by offer() would
    // count as reloaded.
    t.shop.shopGoodsMap.clear();
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 1000, dlgType: DlgType.decoration, item: princess, category: 21 });
    });
    fireEvent.click(screen.getByRole('button', { name: /^购买 680 金币/ }));
    await answered(() => expect([...t.shop.shopGoodsMap.keys()].sort()).toEqual([21, 22, 23, 24, 25]));
    expect(t.shop.shopGoodsMap.get(22)?.find((i) => i.goodId === 1001)?.isOwner).toBe(true);
  });

  it('buys once however often the buy button is tapped while the purchase waits for its answer', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.prop, item: donut, category: 1 });
    });
    const buy = screen.getByRole('button', { name: '购买 20 金币，原价 40' });
    fireEvent.click(buy);
    // A slow answer: the second tap comes after the button's own one-second guard, so only the purchase on
    // its way holds it.
    const later = systemScheduler.monotonic() + 1500;
    // Only the second tap sees the shifted clock. It is put back at once, so timers and waits that
    // follow run on real time.
    const clock = vi.spyOn(systemScheduler, 'monotonic').mockReturnValue(later);
    fireEvent.click(buy);
    clock.mockRestore();
    await answered(() => expect(t.vm.tasks.showAwardDlg).toHaveBeenCalled());
    // Nothing signals that a second purchase did not happen, so the test leaves it time to arrive.
    // One purchase leaves 300 - 20 = 280; a second would leave 260.
    await new Promise((r) => setTimeout(r, 300));
    expect(await t.coinsOnGateway()).toBe(280);
    expect(t.vm.tasks.showAwardDlg).toHaveBeenCalledTimes(1);
  });

  it('is not closed by Back or a tap on its mask', async () => {
    const t = await setup();
    const donut = await t.offer(GoodsParams.food, 24);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.prop, item: donut, category: 1 });
    });
    // Starts as true, so the check below fails if escape() never ran instead of passing by
    // default.
    let closedByBack = true;
    act(() => {
      closedByBack = t.overlay.escape();
    });
    expect(closedByBack).toBe(false);
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(t.overlay.dialogs).toHaveLength(1);
    expect(t.dialog().dataset.dialog).toBe('buy');
  });

  it('shows the gateway’s refusal of a short balance and keeps the dialog and the balance', async () => {
    const t = await setup();
    const princess = await t.offer(GoodsParams.suit, 3001);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.decoration, item: princess, category: 21 });
    });
    // The style is read because getByTestId also finds an element that is hidden by visibility.
    // The warning doesn't block the button: with 300 coins against a price of 680 the tap still
    // goes out, and it is the gateway that refuses.
    expect(screen.getByTestId('buy-warning').style.visibility).toBe('visible');
    fireEvent.click(screen.getByRole('button', { name: /^购买 680 金币/ }));
    await answered(() => expect(t.toasts).toEqual(['金币不足，快去做任务赚金币吧~']));
    expect(t.overlay.dialogs).toHaveLength(1);
    expect(await t.coinsOnGateway()).toBe(300);
    expect(t.vm.tasks.showAwardDlg).not.toHaveBeenCalled();
  });

  it('opens the host’s membership offer for a members-only item, without a toast', async () => {
    // 1000 coins rule out a refusal for lack of balance, so the membership is what stands in the
    // way. The answer leads to the host's offer, and the buy dialog stays open beneath it.
    const t = await setup({ coins: 1000 });
    const panda = await t.offer(GoodsParams.skin, 1004);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 1000, dlgType: DlgType.decoration, item: panda, category: 22 });
    });
    fireEvent.click(screen.getByRole('button', { name: '会员专享 购买' }));
    await answered(() => expect(t.callsTo('showVipBenefitDlg')).toEqual([{ tab: 'decoration' }]));
    expect(t.toasts).toEqual([]);
    expect(t.overlay.dialogs).toHaveLength(1);
    expect(await t.coinsOnGateway()).toBe(1000);
  });
});

describe('a trial by advertisement', () => {
  // Takes the backpack entries that have an end date as trials; an empty expireDt marks an entry
  // that does not run out. It asks the gateway directly, so it shows what was granted and not what
  // the module believes.
  const trials = async (token: string) =>
    ((await gateway('GET', '/np-book-user/package/list?goodCid=3', undefined, token)) as { expireDt: string }[]).filter(
      (p) => p.expireDt !== '',
    );

  it('buys once the host reports the advertisement watched, and dresses the item at once', async () => {
    const t = await setup();
    // A reward report with no advertisement dialog open does nothing.
    t.hostCall('requestAwardToVexa', { type: 4 });
    const wreath = await t.offer(GoodsParams.headWear, 1006);
    await act(async () => {
      await t.shop.showShopBuyDlg({
        coinNumber: 300,
        dlgType: DlgType.decoration,
        item: wreath,
        category: 23,
        isADBuy: true,
      });
    });
    const buy = within(t.dialog()).getByRole('button', { name: '免费' });
    fireEvent.click(buy);
    // The tap alone buys nothing. It asks the host for the advertisement and leaves the dialog
    // open, and the purchase waits for requestAwardToVexa, whose type 4 is the same value as
    // adFrom here.
    expect(t.callsTo('bizActionFromVexa')).toEqual([{ action: 2, adFrom: 4 }]);
    expect(await trials(t.user.token)).toEqual([]);
    expect(t.overlay.dialogs).toHaveLength(1);

    t.hostCall('requestAwardToVexa', { type: 4 });
    // Dressing comes after the purchase's answer, so it is the sign to wait for. The goods id is
    // passed as text. A trial costs no coins, hence the balance of 300 below, and it is announced
    // by a toast in place of the award dialog.
    await answered(() => expect(t.vm.backpack.useSkinOrDecorationList).toHaveBeenCalledWith('decoration', '1006'));
    expect(t.overlay.dialogs).toHaveLength(0);
    expect(t.toasts).toEqual(['已获得一天试穿资格']);
    expect(await trials(t.user.token)).toHaveLength(1);
    expect(await t.coinsOnGateway()).toBe(300);
    expect(t.callsTo('sendEventTrackFromVexa').at(-1)).toEqual({ name: 'tryagain_click', data: { is_try: '是' } });
    expect(t.vm.tasks.showAwardDlg).not.toHaveBeenCalled();

    // The dialog has gone: a late second report buys nothing more.
    t.hostCall('requestAwardToVexa', { type: 4 });
    await new Promise((r) => setTimeout(r, 100));
    expect(t.vm.backpack.useSkinOrDecorationList).toHaveBeenCalledTimes(1);
    // Closing the dialog also drops its callback, which is why the late report finds nothing to
    // run.
    expect(t.shop.adBuyCallback).toBeNull();
  });

  it('says a scene trial is one to use, not to wear', async () => {
    const t = await setup();
    const snow = await t.offer(GoodsParams.ground, 2104);
    await act(async () => {
      await t.shop.showShopBuyDlg({ coinNumber: 300, dlgType: DlgType.scene, item: snow, category: 32, isADBuy: true });
    });
    fireEvent.click(within(t.dialog()).getByRole('button', { name: '免费' }));
    t.hostCall('requestAwardToVexa', { type: 4 });
    await answered(() => expect(t.vm.backpack.useSkinOrDecorationList).toHaveBeenCalledWith('scene', '2104'));
    // The dialog type decides the wording: a scene gets this text, while a decoration gets the one
    // about wearing it.
    expect(t.toasts).toEqual(['已获得一天试用资格']);
  });

  it('buys nothing in a later dialog for a report of an advertisement asked for by a dialog since closed', async () => {
    const t = await setup();
    const open = async (goodId: number) => {
      const item = await t.offer(GoodsParams.headWear, goodId);
      await act(async () => {
        await t.shop.showShopBuyDlg({
          coinNumber: 300,
          dlgType: DlgType.decoration,
          item,
          category: 23,
          isADBuy: true,
        });
      });
    };
    await open(1006);
    fireEvent.click(within(t.dialog()).getByRole('button', { name: '免费' }));
    expect(t.callsTo('bizActionFromVexa')).toEqual([{ action: 2, adFrom: 4 }]);
    // The advertisement was closed early, and so was the dialog.
    fireEvent.click(within(t.dialog()).getByRole('button', { name: '关闭' }));
    expect(t.overlay.dialogs).toHaveLength(0);
    // The same item in a new dialog is the hardest case to tell apart. The report answers the
    // first dialog's request, and the new one has not asked for an advertisement, so it must
    // neither buy nor close.
    await open(1006);
    t.hostCall('requestAwardToVexa', { type: 4 });
    await new Promise((r) => setTimeout(r, 100));
    expect(await trials(t.user.token)).toEqual([]);
    expect(t.overlay.dialogs).toHaveLength(1);
  });

  it('reports the event of an ended trial offered again, also when the purchase is refused', async () => {
    const t = await setup();
    const strawHat = await t.offer(GoodsParams.headWear, 1007); // sold for coins only
    // isExpire changes the dialog's title and the event's name, trywear_click instead of
    // tryagain_click, and adFreeText replaces the label of the free button. The event belongs to
    // the watched advertisement, so it is sent even though the gateway then refuses the trial.
    await act(async () => {
      await t.shop.showShopBuyDlg({
        coinNumber: 0,
        dlgType: DlgType.decoration,
        item: strawHat,
        category: 23,
        isADBuy: true,
        isExpire: true,
        adFreeText: '再穿一天',
      });
    });
    expect(t.dialog().getAttribute('aria-label')).toBe('试用装扮到期');
    fireEvent.click(screen.getByRole('button', { name: '再穿一天' }));
    t.hostCall('requestAwardToVexa', { type: 4 });
    await answered(() => expect(t.toasts).toEqual(['这件商品不能看视频试穿']));
    expect(t.callsTo('sendEventTrackFromVexa').at(-1)).toEqual({ name: 'trywear_click', data: { is_try: '是' } });
    expect(t.overlay.dialogs).toHaveLength(1);
  });
});

describe('the advertisement filter of the configuration', () => {
  it('hides the free buttons of the lists and the buy button of the dialog', async () => {
    await gateway('PUT', '/dev/config', { shopTaskFilter: { versions: ['1.0.0'], channels: ['dev'] } });
    const t = await setup();
    // The filter takes effect once the configuration is loaded. The check that follows makes sure
    // it matched this test bed, since the missing buttons below would otherwise prove little.
    await t.vm.getConfiguration();
    expect(t.shop.isFilterRewardAd()).toBe(true);

    const wreath = await t.offer(GoodsParams.headWear, 1006);
    await act(() => {
      t.shop.showShopDlg(() => t.shop.restorePetAfterShop(), { pageIndex: 1, subPageIndex: 3 });
    });
    // Waits for a cell to be drawn first: a list still empty has no free buttons either. The coin
    // buttons checked below show that the cells have kept their other way to buy.
    await answered(() => expect(screen.getByRole('group', { name: '花环' })).toBeTruthy());
    expect(screen.queryAllByRole('button', { name: '免费' })).toEqual([]);
    expect(screen.getAllByRole('button', { name: /金币$/ }).length).toBeGreaterThan(0);

    await act(async () => {
      await t.shop.showShopBuyDlg({
        coinNumber: 300,
        dlgType: DlgType.decoration,
        item: wreath,
        category: 23,
        isADBuy: true,
      });
    });
    // The shop dialog is still open underneath, so there are several regions and the buy dialog is
    // picked by its data attribute.
    const buyDialog = screen.getAllByRole('region').find((r) => r.dataset.dialog === 'buy');
    if (!buyDialog) throw new Error('no buy dialog');
    // A trial dialog offers nothing but the advertisement, so with that filtered out the close
    // button is all that remains.
    expect(
      within(buyDialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['关闭']);
  });
});
