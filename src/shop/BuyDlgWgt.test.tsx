// @vitest-environment jsdom
// The buy dialog's own rules: its title, the totals on the buy button, the
// stepper and the count check, and when the warning line shows.

import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainViewModel, ShopBuyRequest, ShopPort } from '../main-vm';
import { DlgType, GoodsParams, ShopItemEntity } from '../model';
import { resetGlobalTapGuard } from '../ui';
import { BuyDlgWgt } from './BuyDlgWgt';
import { BuyFlow } from './BuyFlow';

/**
 * Runs the dialog on a real `BuyFlow`, with a hub and shop that have just the members these tests
 * reach; the casts hide the rest. The request is spread last, so a test can override the 300
 * coins, the dialog type or the category.
 */
function open(request: Partial<ShopBuyRequest> & { item: ShopItemEntity }) {
  const toasts: string[] = [];
  const hub = { services: { toast: (t: string) => toasts.push(t) }, bizActionFromVexa: vi.fn() };
  // The purchase resolves without calling its failure or success callback, so the flow neither
  // closes the dialog nor shows a toast afterwards.
  const shop = { shopGoodsMap: new Map(), postShoppingBuy: vi.fn(() => Promise.resolve()) };
  const flow = new BuyFlow(
    { hub: hub as unknown as MainViewModel, shop: shop as unknown as ShopPort },
    { coinNumber: 300, dlgType: DlgType.prop, category: GoodsParams.food, ...request },
    vi.fn(),
  );
  // The registration returns a function that does nothing, and no reward report is ever delivered
  // through it.
  render(<BuyDlgWgt flow={flow} isFilterRewardAd={false} registerAdBuy={() => () => undefined} onClose={vi.fn()} />);
  return { toasts, hub, shop };
}

/**
 * The id matters: the flow passes it on as the purchase's item id, which the count test checks.
 */
const food = (fields: Partial<ShopItemEntity>) => new ShopItemEntity({ id: 50024, name: '甜甜圈', ...fields });
const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加' }));
const minus = () => fireEvent.click(screen.getByRole('button', { name: '减少' }));
const warning = () => screen.getByTestId('buy-warning');

beforeEach(resetGlobalTapGuard);
afterEach(cleanup);

describe('the title', () => {
  // Without an ended trial the title is the item's name. With one, the name is dropped and the
  // dialog type picks the text.
  it.each([
    [DlgType.decoration, false, '花环'],
    [DlgType.decoration, true, '试用装扮到期'],
    [DlgType.scene, true, '试用场景到期'],
    [DlgType.prop, true, '试用到期'],
  ])('of a %s dialog (ended trial %s) is %s', (dlgType, isExpire, title) => {
    open({ dlgType, isExpire, item: food({ name: '花环' }) });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });
});

describe('the buy button and the stepper', () => {
  // The count starts at 1, so two taps make 3: 3 × 12 = 36 to pay and 3 × 15 = 45 struck out.
  it('multiplies both prices by the count, the original struck only when it differs', () => {
    open({ item: food({ currentPrice: 12, originalPrice: 15 }) });
    plus();
    plus();
    expect(screen.getByTestId('buy-total').textContent).toBe('36');
    expect(screen.getByTestId('buy-original').textContent).toBe('45');
    // Removes the first dialog in mid-test; with two on the page the single-element queries below
    // would throw.
    cleanup();
    open({ item: food({ currentPrice: 12 }) });
    expect(screen.getByTestId('buy-total').textContent).toBe('12');
    expect(screen.queryByTestId('buy-original')).toBeNull();
  });

  it('counts down to 0, where a buy tap asks for a count and sends nothing', () => {
    const { toasts, shop } = open({ item: food({ currentPrice: 1 }) });
    minus();
    // The first tap goes from 1 to 0 and the second has no effect, so the count never turns
    // negative.
    minus();
    expect(screen.getByTestId('buy-count').textContent).toBe('0');
    // Matched by its beginning because the button's name also carries the total.
    fireEvent.click(screen.getByRole('button', { name: /^购买/ }));
    expect(toasts).toEqual(['请选择购买数量']);
    expect(shop.postShoppingBuy).not.toHaveBeenCalled();
  });

  it('counts up without a limit and buys the count chosen', () => {
    const { shop } = open({ item: food({ currentPrice: 1 }) });
    // 119 taps on top of the initial 1 give 120.
    for (let i = 1; i < 120; i++) plus();
    expect(screen.getByTestId('buy-count').textContent).toBe('120');
    fireEvent.click(screen.getByRole('button', { name: '购买 120 金币' }));
    // In order: the failure callback, the advertisement flag, the item id, the count and the
    // success callback.
    expect(shop.postShoppingBuy).toHaveBeenCalledWith(expect.any(Function), false, 50024, 120, expect.any(Function));
  });

  it('asks the host for an advertisement in advertisement mode, with no price shown', () => {
    // The price of 500 is above the balance of 300, which must not stop an advertisement purchase.
    const { hub, shop } = open({ isADBuy: true, dlgType: DlgType.decoration, item: food({ currentPrice: 500 }) });
    expect(screen.queryByTestId('buy-total')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '免费' }));
    expect(hub.bizActionFromVexa).toHaveBeenCalledWith({ ad: true, adFrom: 4 });
    // The tap only asks for the advertisement; the purchase request has to wait for the host's
    // reward report.
    expect(shop.postShoppingBuy).not.toHaveBeenCalled();
  });
});

describe('the warning line', () => {
  it('says the balance is short from the count it cannot pay, and hides again below it', () => {
    // With 30 coins at 12 each, two cost 24 and can be paid, three cost 36 and cannot. The line is
    // hidden by visibility, so it stays in the page and can be queried in both states.
    open({ coinNumber: 30, item: food({ currentPrice: 12 }) });
    plus();
    expect(warning().style.visibility).toBe('hidden');
    plus();
    expect(warning().style.visibility).toBe('visible');
    expect(warning().textContent).toBe('金币余额不足');
    minus();
    expect(warning().style.visibility).toBe('hidden');
  });

  // The suit text takes precedence over the balance text, and advertisement mode hides either one.
  // The text is still set while hidden, so both are checked.
  it.each([
    [
      'a partly owned suit, whatever the balance',
      { more: true, currentPrice: 1 },
      false,
      '您已拥有部分套装零件，建议单独购买~',
      'visible',
    ],
    ['advertisement mode, short of coins', { currentPrice: 5000 }, true, '金币余额不足', 'hidden'],
    ['advertisement mode, a partly owned suit', { more: true }, true, '您已拥有部分套装零件，建议单独购买~', 'hidden'],
  ])('with %s', (_, fields, isADBuy, text, visibility) => {
    open({ isADBuy, dlgType: DlgType.decoration, category: GoodsParams.suit, item: food(fields) });
    expect(warning().textContent).toBe(text);
    expect(warning().style.visibility).toBe(visibility);
  });
});
