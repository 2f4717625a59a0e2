// @vitest-environment jsdom
// The shop feature with a recording gateway and pet: what a list answer
// stores and fires, opening the window on a page and sub-page, the previews
// on the pet, and the closing step that drops them.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { quietStageDeps } from '../../tests/support/stageTestkit';
import { OverlayHost } from '../app/OverlayHost';
import { Props, ShopItemEntity } from '../model';
import type { OnFailure } from '../net';
import { PimPimController } from '../stage';
import { resetGlobalTapGuard } from '../ui';
import { installShop } from '.';
import type { ShopApi } from './ShopFeature';

/** The real controller, recording what the shop asks of it. */
class RecordingStage extends PimPimController {
  /**
   * One list for all overrides, so tests can compare the order of different calls. None of the
   * overrides calls the real method, so the recorded steps have no further effect on the stage.
   */
  readonly calls: unknown[][] = [];
  override dressSpine(items: readonly Props[] | null | undefined, flags: Record<string, boolean> = {}): void {
    // Keeps just the resource names, which makes the expected calls short; a null list is recorded
    // as an empty one.
    this.calls.push(['dressSpine', (items ?? []).map((p) => p.resource), flags]);
  }
  override playDressAnimation(): void {
    this.calls.push(['playDressAnimation']);
  }
  override cancelDressing(): void {
    this.calls.push(['cancelDressing']);
  }
  override resetDefaultSkin(permanent: boolean, temporary: boolean): void {
    this.calls.push(['resetDefaultSkin', permanent, temporary]);
  }
  override beginAction(): void {
    this.calls.push(['beginAction']);
  }
  override refreshSkin(flags: { isTemp?: boolean } = {}): void {
    this.calls.push(['refreshSkin', flags]);
  }
  override onSceneChange(): void {
    // The two names are read at the moment of the call, so the entry shows what was previewed
    // then, whatever is set later.
    this.calls.push(['scene', this.tempSkyName, this.tempGroundName]);
  }
}

/**
 * The two ids differ on purpose: `offer(20)` has id 50020 and goodId 20, so mixing them up shows.
 * Each resource becomes one part of the goods.
 */
const offer = (goodId: number, ...resources: string[]) =>
  new ShopItemEntity({
    id: 50_000 + goodId,
    goodId,
    name: `item${goodId}`,
    currentPrice: 10,
    goods: resources.map((resource) => new Props({ cid: 3001000, resource })),
  });

/** Answers every list with `lists[classifyId]` (an absent entry: `items` left out). */
function listApi(lists: Record<number, unknown[] | undefined>, coin = 77) {
  // Holds each category asked for, in order and with repeats, so a needless load shows up as an
  // extra entry.
  const asked: number[] = [];
  const api: ShopApi = {
    postShoppingList: async (classifyId, _onFailure: OnFailure, onSuccess) => {
      asked.push(classifyId);
      const items = lists[classifyId];
      // An empty array and an absent entry both arrive as null, and the coin balance comes with
      // the answer either way.
      onSuccess(items?.length ? (items as ShopItemEntity[]) : null, coin);
    },
    postShoppingBuy: async () => undefined,
  };
  return { api, asked };
}

/**
 * Builds the feature on a fresh testbed, logged in and with the privacy terms agreed, and mounts
 * the overlay so that an opened window reaches the page.
 */
async function setup(lists: Record<number, unknown[] | undefined> = {}) {
  const bed = await createTestbed();
  const stage = new RecordingStage(quietStageDeps(bed.scheduler, fetch, bed));
  const { api, asked } = listApi(lists);
  const shop = installShop(bed.vm, { stage, api });
  bed.vm.setLogin(true);
  bed.privacy.isPrivacyAgree = true;
  render(<OverlayHost overlay={bed.overlay} />);
  const openShop = async (pageIndex?: number, subPageIndex?: number) => {
    // The opener's callback also runs the closing step, so closing the window in a test both
    // counts the call and restores the pet.
    const dismissed = vi.fn(() => shop.restorePetAfterShop());
    // The window's code loads on first use: wait for the overlay to take it
    // (however long the import takes on a busy machine), then for its render.
    const shown = new Promise<void>((resolve) => {
      // Must be registered before the shop is asked to open, or the change could be missed. Other
      // dialogs are passed over by label, and the listener removes itself once the shop's has
      // appeared.
      const stop = bed.overlay.listen('dialogs', () => {
        if (!bed.overlay.dialogs.some((d) => d.label === '皮姆商城')) return;
        stop();
        resolve();
      });
    });
    act(() => shop.showShopDlg(dismissed, { pageIndex, subPageIndex }));
    await shown;
    // The overlay listing the dialog does not mean it is rendered, hence this second wait. `SLOW`
    // is declared further down, which works because it is read only when a test calls this.
    await vi.waitFor(() => expect(document.querySelector('[data-dialog=shop]')).not.toBeNull(), SLOW);
    return dismissed;
  };
  return { ...bed, stage, shop, asked, openShop };
}

/**
 * Lists the selected tabs in document order: the page first, then its sub-page if it has any, as
 * in 装扮, 头饰.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.getAttribute('aria-label'));

/** What a render or a list load may take on a busy machine. */
const SLOW = { timeout: 10_000 };

beforeEach(resetGlobalTapGuard);
afterEach(cleanup);

describe('a list answer', () => {
  // Category 2 is stored but fires no event; category 21 is listed, so it fires even though its
  // answer has no items.
  it.each([
    ['a category outside the table', 2, [offer(1)], 1],
    ['a listed category without items', 21, undefined, null],
  ])('for %s is stored as the answer gives it and fires only listed categories', async (_, id, items, stored) => {
    const t = await setup({ [id]: items });
    const fired = vi.fn();
    t.vm.listen(id as never, fired);
    await t.shop.postShoppingList(id);
    expect(t.shop.shopGoodsMap.get(id)?.length ?? null).toBe(stored);
    // An empty answer is stored as an entry, which tells a category that was loaded and found
    // empty from one never loaded.
    expect(t.shop.shopGoodsMap.has(id)).toBe(true);
    expect(fired).toHaveBeenCalledTimes(id === 2 ? 0 : 1);
    // The balance is taken over in both cases, even when the answer brings no items.
    expect(t.vm._coinNumber).toBe(77);
  });

  it('keeps the stored list when a load fails', async () => {
    const t = await setup({ 1: [offer(20)] });
    await t.shop.postShoppingList(1);
    // Swapped after the first load succeeded, so there is a stored list that the failure could
    // wrongly clear.
    t.shop.deps.api.postShoppingList = async (_id, onFailure) => onFailure(new Error('x') as never);
    await t.shop.postShoppingList(1);
    expect(t.shop.shopGoodsMap.get(1)?.[0]?.goodId).toBe(20);
    expect(t.toasts).toEqual([]);
  });
});

describe('opening the shop', () => {
  it('raises the flag, starts the dressing pose and shows the food page first', async () => {
    const t = await setup({ 1: [offer(20)] });
    const btnAnim = vi.fn();
    t.vm.listen('btnAnim', btnAnim);
    await t.openShop();
    expect(t.shop.isShopDlgShowing).toBe(true);
    expect(t.vm.withAnim).toBe(true);
    expect(btnAnim).toHaveBeenCalled();
    // Only the first entry is compared: the pose has to come before whatever else the opening asks
    // of the stage.
    expect(t.stage.calls[0]).toEqual(['playDressAnimation']);
    expect(selectedTabs()).toEqual(['食物']);
    // Only the list of the page on show is requested; the other pages load nothing yet.
    await vi.waitFor(() => expect(t.asked).toEqual([1]), SLOW);
    expect(t.callsTo('sendEventTrackFromVexa')).toEqual([{ name: 'store_view' }]);
  });

  // The numbers are positions, not category ids. On the scene page they even run the other way:
  // sub-page 0 is the floor with list 32, sub-page 1 the background with list 31.
  it.each([
    [1, 3, ['装扮', '头饰'], [23]],
    [2, 0, ['场景', '地板'], [32]],
    [2, 1, ['场景', '背景'], [31]],
  ])('on page %s, sub-page %s, selects %j and loads only that list', async (page, sub, tabs, asked) => {
    const t = await setup();
    await t.openShop(page, sub);
    expect(selectedTabs()).toEqual(tabs);
    await vi.waitFor(() => expect(t.asked).toEqual(asked), SLOW);
    expect(await screen.findByTestId('shop-empty', {}, SLOW)).toBeTruthy();
  });

  // The sub-page index belongs to the page it was given for. Page 1 therefore starts on 套装, its
  // first, and does not take over the 1 meant for page 2.
  it('starts the page not opened first on its first sub-page', async () => {
    const t = await setup();
    await t.openShop(2, 1);
    fireEvent.click(screen.getByRole('tab', { name: '装扮' }));
    expect(selectedTabs()).toEqual(['装扮', '套装']);
  });

  it('closes on a tap outside it, with the opener told', async () => {
    const t = await setup();
    const dismissed = await t.openShop();
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-mask'));
    });
    expect(t.overlay.dialogs).toHaveLength(0);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('takes no dressing pose after a window closed before its first frame', async () => {
    const t = await setup();
    // Opening and closing happen in the same turn, so no frame can come between them and the pose
    // is still pending when the closing step runs.
    act(() => {
      t.shop.showShopDlg(() => t.shop.restorePetAfterShop());
      t.shop.restorePetAfterShop();
    });
    // Longer than the latest the pose waits for a frame.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(t.stage.calls.map(([name]) => name)).not.toContain('playDressAnimation');
    // The closing step itself must still run, even though the pose never started.
    expect(t.stage.calls.map(([name]) => name)).toContain('beginAction');
  });

  it('opens one window however often it is asked while open', async () => {
    const t = await setup();
    await t.openShop();
    // The window is already open, so this call must add no second one.
    t.shop.showShopDlg(vi.fn());
    await Promise.resolve();
    expect(t.overlay.dialogs).toHaveLength(1);
  });
});

describe('previews on the pet', () => {
  it('dresses a tapped decoration, takes it off on a second tap, and takes A off before B goes on', async () => {
    // The first item has two parts, which must go on and come off together in one call.
    const t = await setup({ 21: [offer(3001, 'strawberry', 'crown'), offer(3002, 'cocoa')] });
    await t.openShop(1, 0);
    await screen.findByRole('button', { name: '试穿 item3002' }, SLOW);
    // Drops what opening the window recorded. The array is emptied in place because the stage
    // keeps writing to the same one.
    t.stage.calls.length = 0;
    const tryOn = (name: string) => fireEvent.click(screen.getByRole('button', { name: `试穿 ${name}` }));
    // Three taps make four calls: A on, then A off and B on, then B off. Taking off is the same
    // dress call with `isTakeOff` set, and it names the parts being removed.
    tryOn('item3001');
    tryOn('item3002');
    tryOn('item3002');
    expect(t.stage.calls).toEqual([
      ['dressSpine', ['strawberry', 'crown'], { isTemp: true }],
      ['dressSpine', ['strawberry', 'crown'], { isTemp: true, isTakeOff: true }],
      ['dressSpine', ['cocoa'], { isTemp: true }],
      ['dressSpine', ['cocoa'], { isTemp: true, isTakeOff: true }],
    ]);
    expect(document.querySelectorAll('[data-chosen=true]')).toHaveLength(0);
  });

  // Ground and sky are separate slots: choosing one keeps the other, and a second tap clears only
  // its own.
  it('previews a ground and a sky apart, and drops both and the dressing on close', async () => {
    const sky = offer(2001, 'sky_sunny');
    const ground = offer(2101, 'ground_meadow');
    const t = await setup({ 31: [sky], 32: [ground] });
    // Sub-page 0 is the floor, so the ground is tapped first and the sky after the change of tab.
    const dismissed = await t.openShop(2, 0);
    fireEvent.click(await screen.findByRole('button', { name: '预览 item2101' }, SLOW));
    fireEvent.click(screen.getByRole('tab', { name: '背景' }));
    fireEvent.click(await screen.findByRole('button', { name: '预览 item2001' }, SLOW));
    expect([t.stage.tempSkyName, t.stage.tempGroundName]).toEqual(['sky_sunny', 'ground_meadow']);
    fireEvent.click(screen.getByRole('button', { name: '预览 item2001' }));
    expect([t.stage.tempSkyName, t.stage.tempGroundName]).toEqual([null, 'ground_meadow']);

    t.stage.calls.length = 0;
    act(() => {
      // Takes the first match because more than one control may carry this name.
      fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0] as HTMLElement);
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(t.shop.isShopDlgShowing).toBe(false);
    // Both names are already null at the single scene call, so they are cleared together before
    // the scene is told. Then the dressing is cancelled and the skin reset with only the temporary
    // flag set, leaving the permanent one alone, before the pet's action and skin are renewed.
    expect(t.stage.calls).toEqual([
      ['scene', null, null],
      ['cancelDressing'],
      ['resetDefaultSkin', false, true],
      ['beginAction'],
      ['refreshSkin', {}],
    ]);
  });
});
