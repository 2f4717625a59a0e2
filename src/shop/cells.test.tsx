// @vitest-environment jsdom
// The shop's cells as the user sees them: the price button in each style, the
// corner badges, what a food row shows, and which buttons a decoration cell
// carries when owned, members-only or under the advertisement filter.

import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsParams, Props, ShopItemEntity } from '../model';
import { resetGlobalTapGuard } from '../ui';
import { type CellHost, ShopDecorationListItem, ShopFoodListItem, ShopSceneListItem } from './ShopListItems';

/**
 * The overrides are spread last, so a case can replace even a default. With `adFlag` true by
 * default, a decoration cell offers 免费 unless a case takes that away.
 */
const item = (fields: Partial<ShopItemEntity>) => new ShopItemEntity({ id: 7, name: '花环', adFlag: true, ...fields });

/**
 * Each call makes a new mock, so calls recorded in one test never count in another. The 300 coins
 * come back in the expected dialog requests.
 */
function host(isFilterRewardAd = false) {
  return { coinNumber: 300, isFilterRewardAd, openBuyDialog: vi.fn<CellHost['openBuyDialog']>() };
}

/**
 * Labels come in document order and an empty screen gives an empty list, so comparing the whole
 * array also catches a surplus, missing or misplaced button.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

beforeEach(resetGlobalTapGuard);
// `screen` searches the whole document body, so a cell left mounted would add its buttons to the
// next test's list.
afterEach(cleanup);

describe('the price button of a decoration cell', () => {
  // Each row holds a title, the prices, the price button's label and the struck text. Prices of 30
  // and 20 differ, so 30 is struck; 20 and 20 give a plain price; a missing current price counts
  // as 0.
  it.each([
    ['a discount', { originalPrice: 30, currentPrice: 20 }, '20 金币，原价 30', '30'],
    ['the same original price', { originalPrice: 20, currentPrice: 20 }, '20 金币', null],
    ['no original price', { currentPrice: 20 }, '20 金币', null],
    ['no current price', {}, '0 金币', null],
  ])('with %s shows its price and the struck original only when it differs', (_, prices, label, struck) => {
    const { container } = render(
      <ShopDecorationListItem item={item(prices)} category={23} host={host()} chosen={false} onImageTap={vi.fn()} />,
    );
    expect(buttons()).toEqual(['试穿 花环', label, '免费']);
    expect(container.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('opens the buy dialog in coin mode, and in advertisement mode from 免费', () => {
    const h = host();
    const offer = item({ currentPrice: 120 });
    render(<ShopDecorationListItem item={offer} category={23} host={h} chosen={false} onImageTap={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '120 金币' }));
    fireEvent.click(screen.getByRole('button', { name: '免费' }));
    // Comparing the full call list proves that each tap opened exactly one dialog, in this order,
    // and that the two requests differ only in `isADBuy`.
    expect(h.openBuyDialog.mock.calls).toEqual([
      [{ coinNumber: 300, dlgType: 'decoration', item: offer, category: 23, isADBuy: false }],
      [{ coinNumber: 300, dlgType: 'decoration', item: offer, category: 23, isADBuy: true }],
    ]);
  });

  // The owned row is members-only as well, which pins that ownership wins over membership. The
  // filter row keeps `adFlag` true, so the filter alone removes 免费; a null `adFlag` counts as no
  // trial.
  it.each([
    ['owned', { isOwner: true, isVip: true, currentPrice: 10 }, false, ['试穿 花环', '已拥有']],
    ['members-only', { isVip: true, currentPrice: 10 }, false, ['试穿 花环', '会员专享']],
    ['under the advertisement filter', { currentPrice: 10 }, true, ['试穿 花环', '10 金币']],
    ['not open to a trial', { currentPrice: 10, adFlag: false }, false, ['试穿 花环', '10 金币']],
    ['silent on a trial', { currentPrice: 10, adFlag: null }, false, ['试穿 花环', '10 金币']],
  ])('%s carries only its own buttons', (_, fields, filtered, expected) => {
    const h = host(filtered);
    render(<ShopDecorationListItem item={item(fields)} category={23} host={h} chosen={false} onImageTap={vi.fn()} />);
    expect(buttons()).toEqual(expected);
  });

  it('does nothing when owned', () => {
    const h = host();
    render(
      <ShopDecorationListItem
        item={item({ isOwner: true })}
        category={23}
        host={h}
        chosen={false}
        onImageTap={vi.fn()}
      />,
    );
    const owned = screen.getByRole('button', { name: '已拥有' });
    // The attribute alone does not stop a click event, so the click that follows checks that the
    // handler does nothing either.
    expect(owned.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(owned);
    expect(h.openBuyDialog).not.toHaveBeenCalled();
  });
});

describe('corner badges', () => {
  it.each([
    [1, 'icon_shop_new_product.webp'],
    [2, 'icon_shop_discount.webp'],
    [3, 'icon_shop_hot.webp'],
    [4, 'icon_shop_quota.webp'],
    [5, 'icon_shop_limit_time.webp'],
    [6, null],
    [null, null],
  ])('cornerType %s shows %s', (cornerType, picture) => {
    const { container } = render(
      <ShopSceneListItem item={item({ cornerType })} category={31} host={host()} chosen={false} onImageTap={vi.fn()} />,
    );
    const badge = container.querySelector<HTMLImageElement>('.pim-shop-badge');
    // A missing badge reads as undefined and is turned into null, while `picture &&` keeps an
    // expected null from becoming a path.
    expect(badge?.getAttribute('src') ?? null).toBe(picture && `assets/image/${picture}`);
  });
});

describe('a food row', () => {
  // Hours are whole: 90 minutes show as 1, not 1.5. Null `goods` must fall back to zeros.
  it.each([
    ['a first part of 90 minutes and 5 experience', [new Props({ duration: 90, expNumber: 5 })], '+1小时', '+5经验值'],
    ['no parts', null, '+0小时', '+0经验值'],
  ])('with %s shows its hours and experience', (_, goods, hours, exp) => {
    render(<ShopFoodListItem item={item({ goods, currentPrice: 12 })} host={host()} />);
    expect(screen.getByTestId('food-duration').textContent).toBe(hours);
    expect(screen.getByTestId('food-exp').textContent).toBe(exp);
  });

  // The item is marked owned on purpose: food can be bought again, so its price button must stay
  // and still open the dialog.
  it('never shows the owned button and opens the food dialog', () => {
    const h = host();
    const food = item({ isOwner: true, currentPrice: 12 });
    render(<ShopFoodListItem item={food} host={h} />);
    fireEvent.click(screen.getByRole('button', { name: '12 金币' }));
    expect(h.openBuyDialog).toHaveBeenCalledWith({
      coinNumber: 300,
      dlgType: 'prop',
      item: food,
      category: GoodsParams.food,
    });
  });
});
