// The button every shop cell carries: the price (plain or under its struck-out
// original), the grey owned button, or the blue free button that opens the
// advertisement offer.

import type { JSX } from 'preact';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { BtnSize, BtnStyle, btnBox } from './cellRules';
import './shopBtn.css';

export interface ShopBtnWgtProps {
  style: BtnStyle;
  size: BtnSize;
  /**
   * May be left out. The owned button does not pass it on, so a caller can hand over its handler
   * whatever the style is.
   */
  onTap?: (() => void) | null;
  /** The current price. */
  price: number;
  /** The original price, shown struck out in the discount style. */
  originalPrice?: number | null;
}

/** The button's size; its fill, border and layout are its class's (one style write per button, not nine). */
function boxSize(width: number, height: number): JSX.CSSProperties {
  return { width: wu(width), height: wu(height) };
}

export function ShopBtnWgt({ style, size, onTap, price, originalPrice }: ShopBtnWgtProps) {
  const { width, height, iconSize } = btnBox(style, size);
  if (size === BtnSize.normalFree || size === BtnSize.sceneFree) {
    const isBig = size === BtnSize.sceneFree;
    return (
      <ClickEffectWgt label="免费" onTap={onTap} noDouble>
        <div class="pim-shop-btn pim-shop-btn-free" style={boxSize(width, height)}>
          <img
            src={imageAsset(isBig ? 'icon_ad_big.webp' : 'icon_ad_small.webp')}
            alt=""
            class={isBig ? 'pim-shop-btn-icon-free-big' : undefined}
            style={{ width: wu(iconSize) }}
          />
          <span class={isBig ? 'pim-shop-btn-free-text pim-shop-btn-free-text-big' : 'pim-shop-btn-free-text'}>
            免费
          </span>
        </div>
      </ClickEffectWgt>
    );
  }
  if (style === BtnStyle.get) {
    return (
      <ClickEffectWgt label="已拥有" disabled>
        <div class="pim-shop-btn pim-shop-btn-owned" style={boxSize(width, height)}>
          <span class="pim-shop-btn-owned-text">已拥有</span>
        </div>
      </ClickEffectWgt>
    );
  }
  const isDiscount = style === BtnStyle.discount;
  const priceText = (
    <span class={size === BtnSize.big ? 'pim-shop-price pim-shop-price-big' : 'pim-shop-price'}>{price}</span>
  );
  const label = isDiscount ? `${price} 金币，原价 ${originalPrice ?? 0}` : `${price} 金币`;
  return (
    <ClickEffectWgt label={label} onTap={onTap} noDouble>
      <div class="pim-shop-btn pim-shop-btn-buy" style={boxSize(width, height)}>
        <img
          src={imageAsset('icon_food_buy_coin.webp')}
          alt=""
          class={size === BtnSize.scene ? 'pim-shop-btn-coin pim-shop-btn-coin-scene' : 'pim-shop-btn-coin'}
          style={{ width: wu(iconSize) }}
        />
        {isDiscount ? (
          <div class="pim-shop-btn-prices">
            <s class="pim-shop-original-price">{originalPrice ?? 0}</s>
            {priceText}
          </div>
        ) : (
          priceText
        )}
      </div>
    </ClickEffectWgt>
  );
}
