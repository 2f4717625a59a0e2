// @vitest-environment jsdom
// The backpack window and the item detail dialog as the user meets them, in
// the overlay over a test hub, with lists served by a small fixture client:
// tabs, cells, the live countdown, the stepper and the use buttons.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { OverlayHost } from '../app/OverlayHost';
import { Pet, Props } from '../model';
import { ResultError } from '../net';
import { ResultErrorType } from '../net/resultTypes';
import type { Sight } from '../platform/timer';
import { resetGlobalTapGuard } from '../ui';
import { BackpackFeature } from './BackpackFeature';
import type { BackpackApi } from './backpackHost';

/**
 * In milliseconds, the unit of `expireDtSub`: `2 * HOUR` is drawn as 0天02:00:00.
 */
const HOUR = 3_600_000;

/**
 * Keyed by the category number the window asks for: 2 fills the 食物 tab, 3 the 装扮 tab and 4 the 场景
 * tab. The arrays are shared by all tests, so a test that adds an item has to remove it again.
 */
const LISTS: Record<number, Props[]> = {
  2: [
    new Props({ id: 20, cid: 1000000, name: '奶茶', number: 5, duration: 240, expNumber: 30, description: '香甜' }),
    new Props({ id: 22, cid: 1000000, name: '饼干' }),
  ],
  3: [
    new Props({ id: 1005, cid: 3002000, name: '小皇冠', isVip: true, isVipUser: false }),
    new Props({ id: 1017, cid: 3005000, name: '天使翅膀', expireDt: '2026-01-02 12:00:00', expireDtSub: 2 * HOUR }),
  ],
  4: [new Props({ id: 2101, cid: 4002000, name: '草地', expireDt: '2026-01-02', expireDtSub: 61_000 })],
};

/** Serves the lists above and records what the module asked; `failing` makes uses fail. */
function fixtureClient() {
  // Each entry starts with a tag ('list', 'eat' or 'dress') followed by the arguments, so one
  // comparison checks both the operation and what was sent.
  const calls: unknown[][] = [];
  // Read at the moment of each request, so a test may switch `failing` on after `setup` has
  // returned.
  const state = { failing: false, empty: false };
  // Its message 不行 must never reach the user: the flows toast their own fixed texts instead.
  const fail = new ResultError(ResultErrorType.bizError, '不行', 1);
  const api: BackpackApi = {
    // Hands over the array of `LISTS` itself, not a copy, and an empty list for a category that
    // has none.
    async sendPackageNetWork(category, _onFailure, onSuccess) {
      calls.push(['list', category]);
      onSuccess(state.empty ? [] : (LISTS[category] ?? []));
    },
    // Answers within the call itself, so a test can check the outcome right after the press.
    async sendUseGoodsNetWork(goodId, number, onFailure, onSuccess) {
      calls.push(['eat', goodId, number]);
      if (state.failing) onFailure(fail);
      else onSuccess(Pet.fromJson({ birthDate: 1, currentExp: 60 }));
    },
    async useSkinOrDecoration(cid, goodsId, onFailure, onSuccess) {
      calls.push(['dress', cid, goodsId]);
      // The answer comes later, as a gateway's does.
      await new Promise((r) => setTimeout(r, 0));
      // The success reply lists nothing worn, so a dressing ends with the pet's `itemList` empty.
      if (state.failing) onFailure(fail);
      else onSuccess([]);
    },
    // Calls neither callback; it is here to complete the interface.
    async useSkinOrDecorationList() {},
  };
  return { api, calls, state };
}

/**
 * Builds a logged-in hub with the backpack installed and its overlay rendered, but opens no
 * window: tests call `open` for that. The login matters because the flows send no request without
 * it. The default birth date of 1 counts as an adopted pet, while null and 0 do not. The casts
 * widen the defaults so that tests may pass null or a `Sight`.
 */
async function setup({
  birthDate = 1 as number | null,
  worn = [] as Props[],
  sight = undefined as Sight | undefined,
  empty = false,
} = {}) {
  const bed = await createTestbed({ sight });
  bed.vm.setLogin(true);
  bed.vm.privacyStateChange(true);
  bed.vm.cachePet(Pet.fromJson({ birthDate }));
  // The same list a dressing reply replaces, which lets a test watch it to see that the reply was
  // applied.
  bed.vm.pet.itemList = worn;
  const client = fixtureClient();
  client.state.empty = empty;
  // With no stage and no photo taker, a dressing only changes the pet's item list and the pet
  // cache.
  const feature = new BackpackFeature(bed.vm, { api: client.api, stage: null, photos: null });
  bed.vm.install('backpack', feature);
  render(<OverlayHost overlay={bed.overlay} />);
  // Can be called again after the window was closed; it resolves to the dialog's element once that
  // is in the overlay.
  const open = async () => {
    feature.showBackpackDlg();
    // The first opening loads the dialogs' code, which may take a while on a busy machine.
    return screen.findByRole('dialog', { name: '背包' }, { timeout: 10_000 });
  };
  return { ...bed, feature, ...client, open };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const press = (el: Element) =>
  act(() => {
    // Taps here come faster than a finger's: the shared double-tap guard would drop them.
    resetGlobalTapGuard();
    fireEvent.click(el);
  });

// The guard is shared by the whole module, so a tap of the previous test could otherwise swallow
// the first one of the next.
beforeEach(resetGlobalTapGuard);
afterEach(cleanup);

describe('the backpack window', () => {
  it('opens on the food tab, loads each tab once when first shown, and reports the view', async () => {
    const t = await setup();
    await t.open();
    expect(tab('食物').getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByRole('button', { name: '奶茶，x5' })).toBeTruthy();
    // A food without a count shows "x0"; food never has a countdown.
    expect(screen.getByRole('button', { name: '饼干，x0' }).textContent).toBe('x0饼干');
    await press(tab('装扮'));
    await press(tab('食物'));
    await press(tab('装扮'));
    // Four showings of two tabs make two requests: going back to 食物 and then to 装扮 again adds
    // none.
    expect(t.calls).toEqual([
      ['list', 2],
      ['list', 3],
    ]);
    // Checked after the tab changes, which shows that they report no further view.
    expect(t.callsTo('sendEventTrackFromVexa')).toEqual([{ name: 'knapsack_view' }]);
  });

  it('marks worn items, shows membership tags and never a count outside food', async () => {
    // One worn item for each of the two tabs; the ids match those in `LISTS`.
    const t = await setup({ worn: [new Props({ id: 1005, cid: 3002000 }), new Props({ id: 2101, cid: 4002000 })] });
    await t.open();
    await press(tab('装扮'));
    const crown = await screen.findByRole('button', { name: '小皇冠，已装扮' });
    expect(crown.querySelector('[data-worn-mark]')).not.toBeNull();
    expect(crown.querySelector('[data-count]')).toBeNull();
    // The crown is for members (`isVip`) and the user is not one (`isVipUser` false), which
    // selects the expired tag.
    expect(crown.querySelector('[data-vip-tag]')?.getAttribute('data-vip-tag')).toBe('icon_backpack_vip_expire.webp');
    await press(tab('场景'));
    // 61,000 ms are one minute and one second, and the worn mark comes last in the name.
    expect(await screen.findByRole('button', { name: '草地，0天00:01:01，已装扮' })).toBeTruthy();
  });

  it('ticks the countdowns each second without redrawing the rest of the window', async () => {
    const t = await setup();
    await t.open();
    await press(tab('装扮'));
    // Looked up anew each time and by the start of the name, because the countdown is part of the
    // name and changes with each tick.
    const wings = () => screen.getByRole('button', { name: /^天使翅膀/ });
    expect(within(await screen.findByRole('button', { name: /^天使翅膀/ })).getByText('0天02:00:00')).toBeTruthy();
    const window = screen.getByRole('dialog', { name: '背包' });
    // The callback does nothing: the records are taken by hand below, before the observer would
    // deliver them.
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(window, { subtree: true, childList: true, attributes: true, characterData: true });
    const drawn = new Set<string>();
    // Preact calls this global hook after each vnode it has diffed. An earlier hook is chained and
    // later put back, since other code, such as the hooks library, depends on it.
    const chained = options.diffed;
    options.diffed = (vnode) => {
      // Only components have a function as their type; DOM elements have a string and are passed
      // over.
      if (typeof vnode.type === 'function') drawn.add(vnode.type.name);
      chained?.(vnode);
    };
    act(() => t.scheduler.advance(1000));
    options.diffed = chained;
    // Has to come before `disconnect`, which discards the records not yet taken.
    const changes = watcher.takeRecords();
    watcher.disconnect();
    // The window and its pages are not redrawn, only the cells with a countdown.
    expect(drawn.has('PropListItemWgt')).toBe(true);
    expect([...drawn].filter((name) => ['BackpackListWgt', 'SubPage', 'OverlayHost'].includes(name))).toEqual([]);
    expect(within(wings()).getByText('0天01:59:59')).toBeTruthy();
    expect(wings().getAttribute('aria-label')).toBe('天使翅膀，0天01:59:59');
    // Only the countdown texts and the names that carry them changed.
    const touched = changes.map((c) =>
      c.type === 'attributes'
        ? c.attributeName
        : (c.target.nodeType === 3 ? c.target.parentElement : (c.target as Element))?.hasAttribute('data-countdown')
          ? 'countdown'
          : 'other',
    );
    // A changed text node is judged by its parent element, an attribute by its own name; anything
    // outside a countdown would show up as 'other'.
    expect(new Set(touched)).toEqual(new Set(['countdown', 'aria-label']));
    // Only the wings have an expiry on this tab, so one tick renames one cell.
    expect(changes.filter((c) => c.type === 'attributes')).toHaveLength(1);
  });

  it('counts nothing while the page is hidden and shows the time left at once on the show', async () => {
    const page: { isHidden: boolean; changed: () => void } = { isHidden: false, changed: () => undefined };
    const sight: Sight = {
      isHidden: () => page.isHidden,
      onChange: (fn) => {
        page.changed = fn;
        return () => undefined;
      },
    };
    const setHidden = (isHidden: boolean) => {
      page.isHidden = isHidden;
      act(() => page.changed());
    };
    const t = await setup({ sight });
    await t.open();
    await press(tab('装扮'));
    const wings = async () => within(await screen.findByRole('button', { name: /^天使翅膀/ }));
    expect((await wings()).getByText('0天02:00:00')).toBeTruthy();
    // One tick at 1.0 s; the half second left over is not shown yet.
    act(() => t.scheduler.advance(1500));
    expect((await wings()).getByText('0天01:59:59')).toBeTruthy();
    setHidden(true);
    // While hidden the timer is not merely ignored: nothing stays scheduled at all.
    expect(t.scheduler.pendingCount).toBe(0);
    // Brings the clock to 6.7 s while the text stays at the last one drawn.
    act(() => t.scheduler.advance(5200));
    expect((await wings()).getByText('0天01:59:59')).toBeTruthy();
    // Hidden from 1.5 s to 6.7 s: the first tick after the show reads 7 s gone.
    setHidden(false);
    // Moves no time, but runs what is due right now: two hours less 7 s is 01:59:53.
    act(() => t.scheduler.advance(0));
    expect((await wings()).getByText('0天01:59:53')).toBeTruthy();
    act(() => t.scheduler.advance(1000));
    expect((await wings()).getByText('0天01:59:52')).toBeTruthy();
  });

  it('keeps the tab through a cancelled detail and resets it with the close button', async () => {
    const t = await setup();
    await t.open();
    await press(tab('场景'));
    await press(await screen.findByRole('button', { name: /^草地/ }));
    const detail = await screen.findByRole('dialog', { name: '草地' });
    // The detail takes the window's place rather than lying on top of it.
    expect(screen.queryByRole('dialog', { name: '背包' })).toBeNull();
    await press(within(detail).getByRole('button', { name: '取消' }));
    await screen.findByRole('dialog', { name: '背包' }, { timeout: 10_000 });
    expect(tab('场景').getAttribute('aria-selected')).toBe('true');
    // Coming back through 取消 has to start the countdown timer again, or the reopened lists would
    // stand still.
    await waitFor(() => expect(t.feature.backpackTimer).not.toBeNull());

    await press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '背包' })).toBeNull();
    // Closing with the button also stops the timer, unlike the way back from a detail, which keeps
    // the tab and runs the timer.
    expect(t.feature.backpackTimer).toBeNull();
    await t.open();
    expect(tab('食物').getAttribute('aria-selected')).toBe('true');
  });
});

describe('an empty backpack', () => {
  it.each([
    ['食物', 0],
    ['装扮', 1],
    ['场景', 2],
  ])('leads from an empty %s tab to the shop’s page of the same things', async (name, pageIndex) => {
    const t = await setup({ empty: true });
    await t.open();
    await press(tab(name));
    const window = screen.getByRole('dialog', { name: '背包' });
    await press(await within(window).findByRole('button', { name: '去商城' }));
    expect(screen.queryByRole('dialog', { name: '背包' })).toBeNull();
    // The second argument carries the page to open; the first is the callback for the shop's
    // closing. The shop is a mock, so the test calls that callback itself.
    expect(vi.mocked(t.vm.shop.showShopDlg).mock.calls.map((c) => c[1])).toEqual([{ pageIndex }]);
    // Closing the shop puts the pet back as it was.
    vi.mocked(t.vm.shop.showShopDlg).mock.calls[0]?.[0]();
    expect(t.vm.shop.restorePetAfterShop).toHaveBeenCalledTimes(1);
  });

  it('asks an egg to hatch first and stays open', async () => {
    const t = await setup({ empty: true, birthDate: null });
    await t.open();
    await press(await screen.findByRole('button', { name: '去商城' }));
    // The toast comes instead of the shop, not along with it.
    expect([t.toasts, vi.mocked(t.vm.shop.showShopDlg).mock.calls.length]).toEqual([['请先领养皮姆'], 0]);
    expect(screen.getByRole('dialog', { name: '背包' })).toBeTruthy();
  });
});

describe('the item detail dialog', () => {
  // Opens the window, goes to the tab and presses the cell. 食物 needs no press because the window
  // opens on it. The dialog is found by its data attribute, as its accessible name is the item's
  // own.
  async function openDetail(t: Awaited<ReturnType<typeof setup>>, tabName: string, cell: RegExp) {
    await t.open();
    if (tabName !== '食物') await press(tab(tabName));
    await press(await screen.findByRole('button', { name: cell }));
    await waitFor(() => expect(document.querySelector('[data-dialog="prop-detail"]')).not.toBeNull(), {
      timeout: 10_000,
    });
  }
  const count = () => document.querySelector('[data-use-count]')?.textContent;
  // The tip stays in the document and is shown or hidden by its opacity alone, so '1' means the
  // maximum is reached.
  const atMax = () => (document.querySelector('[data-max-tip]') as HTMLElement).style.opacity;
  const step = (name: string) => press(screen.getByRole('button', { name }));

  it('steps the portions between 1 and the owned count and eats that many', async () => {
    const t = await setup();
    await openDetail(t, '食物', /^奶茶/);
    // A duration of 240 is shown as 4 hours.
    expect(screen.getByText('+4小时')).toBeTruthy();
    expect(screen.getByText('+30经验值')).toBeTruthy();
    expect([count(), atMax()]).toEqual(['1', '0']);
    // From 1, four steps reach the five portions owned.
    for (let i = 0; i < 4; i++) await step('增加');
    expect([count(), atMax()]).toEqual(['5', '1']);
    // One step beyond the owned count changes nothing.
    await step('增加');
    expect(count()).toBe('5');
    await step('最小');
    // Likewise below 1: the count is already at its minimum here.
    await step('减少');
    expect(count()).toBe('1');
    await step('最大');
    expect(count()).toBe('5');
    await step('使用');
    expect(t.calls.at(-1)).toEqual(['eat', 20, 5]);
    expect(screen.queryByRole('dialog', { name: '奶茶' })).toBeNull();
    // A successful use closes the detail without bringing the window back.
    expect(screen.queryByRole('dialog', { name: '背包' })).toBeNull();
    expect(t.callsTo('sendEventTrackFromVexa').at(-1)).toEqual({
      name: 'use_prop',
      data: { prop_type: '食物', prop_name: '奶茶' },
    });
  });

  it('has no stepper for a single portion, and toasts the failure of a use', async () => {
    const t = await setup();
    t.state.failing = true;
    // Has to be added before the window opens, since the list is loaded then and kept. A single
    // portion leaves nothing to step through.
    LISTS[2]?.push(new Props({ id: 24, cid: 1000000, name: '牛奶', number: 1 }));
    try {
      await openDetail(t, '食物', /^牛奶/);
      expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
      expect(document.querySelector('[data-max-tip]')).toBeNull();
      await step('使用');
      await act(() => Promise.resolve());
      expect(t.calls.at(-1)).toEqual(['eat', 24, 1]);
      // The flow's own text, not the 不行 of the error.
      expect(t.toasts).toEqual(['使用道具失败']);
    } finally {
      // Removes the milk again even when an expectation failed, so the other tests find the list
      // unchanged.
      LISTS[2]?.pop();
    }
  });

  // The item's `cid` is sent either way; an id of 0 is what tells a take-off from a dress.
  it.each([
    ['a worn decoration takes it off with id 0', true, '卸下', 0],
    ['a decoration not worn dresses its own id', false, '装扮', 1005],
  ])('%s', async (_, isWorn, button, sent) => {
    const t = await setup({ worn: isWorn ? [new Props({ id: 1005, cid: 3002000 })] : [] });
    await openDetail(t, '装扮', /^小皇冠/);
    expect(document.querySelector('[data-worn-stamp]') !== null).toBe(isWorn);
    await step(button);
    // Recorded as the request is made, so there is no need to wait for the delayed answer.
    expect(t.calls.at(-1)).toEqual(['dress', 3002000, sent]);
  });

  // Both values count as no pet, so a check against null alone would let the second case through.
  it.each([
    ['without a birth date', null],
    ['born at 0', 0],
  ])('only asks to adopt the pet first while there is none: a pet %s', async (_, birthDate) => {
    const t = await setup({ birthDate });
    await openDetail(t, '场景', /^草地/);
    await step('装扮');
    expect(t.toasts).toEqual(['请先领养皮姆']);
    // Nothing was sent, and the dialog stays open for another try.
    expect(t.calls.filter((c) => c[0] === 'dress')).toEqual([]);
    expect(screen.getByRole('dialog', { name: '草地' })).toBeTruthy();
  });

  it('never shows a food as worn, even one whose id the pet wears, and eats it', async () => {
    // Id 20 is also the milk tea's, so a comparison by id alone would take the food for a worn
    // item.
    const t = await setup({ worn: [new Props({ id: 20, cid: 3002000 })] });
    await openDetail(t, '食物', /^奶茶/);
    expect(document.querySelector('[data-worn-stamp]')).toBeNull();
    await step('使用');
    // Eaten as one portion, the stepper's first value, rather than sent as a take-off.
    expect(t.calls.at(-1)).toEqual(['eat', 20, 1]);
  });

  it('closes itself after a dress and leaves every other dialog open', async () => {
    // Wearing the wings first makes the reply visible: the list goes from one item to none.
    const t = await setup({ worn: [new Props({ id: 1017, cid: 3005000 })] });
    act(() => {
      // An unrelated dialog that is open before the backpack and must outlast it.
      t.overlay.show(<p>任务</p>, { label: '福利' });
    });
    await openDetail(t, '装扮', /^小皇冠/);
    await step('装扮');
    await waitFor(() => expect(t.vm.pet.itemList).toEqual([]));
    expect(t.calls.at(-1)).toEqual(['dress', 3002000, 1005]);
    expect(t.overlay.dialogs.map((d) => d.label)).toEqual(['福利']);
  });

  it('toasts "使用场景失败" when a scene cannot be dressed', async () => {
    const t = await setup();
    t.state.failing = true;
    await openDetail(t, '场景', /^草地/);
    await step('装扮');
    // The failure arrives in a later task, so it has to be waited for. The word in the toast
    // follows the item's category.
    await waitFor(() => expect(t.toasts).toEqual(['使用场景失败']));
  });
});
