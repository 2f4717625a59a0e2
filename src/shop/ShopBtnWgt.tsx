// The button every shop cell carries: the price (plain or under its struck-out
// original), the grey owned button, or the blue free button that opens the
// advertisement offer.

import type { JSX } from 'preact';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { BtnSize, BtnStyle, btnBox } from './cellRules';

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

/**
 * The border lies inside the given width and height because of `border-box`, so buttons with
 * different fills keep exactly the size that `btnBox` chose.
 */
function box(width: number, height: number, fill: string, border: string): JSX.CSSProperties {
  return {
    width: wu(width),
    height: wu(height),
    boxSizing: 'border-box',
    background: fill,
    border: `${wu(1)} solid ${border}`,
    borderRadius: wu(5),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * The order of the branches decides the result. A free size wins over any style, then the owned
 * style, and what remains is a price button, so a new style lands in the price branch unless it
 * gets its own.
 */
export function ShopBtnWgt({ style, size, onTap, price, originalPrice }: ShopBtnWgtProps) {
  const { width, height, iconSize } = btnBox(style, size);
  // The ad offer passes `BtnStyle.buy` with price 0; returning here keeps that 0 from being drawn
  // as a price.
  if (size === BtnSize.normalFree || size === BtnSize.sceneFree) {
    const isBig = size === BtnSize.sceneFree;
    return (
      <ClickEffectWgt label="免费" onTap={onTap} noDouble>
        <div style={box(width, height, '#57C7EA', '#32A4C8')}>
          <img
            src={imageAsset(isBig ? 'icon_ad_big.webp' : 'icon_ad_small.webp')}
            alt=""
            style={{ width: wu(iconSize), marginRight: isBig ? wu(1) : 0 }}
          />
          <span style={{ color: '#FFFFFF', fontSize: wu(isBig ? 13 : 12) }}>免费</span>
        </div>
      </ClickEffectWgt>
    );
  }
  // Disabled and given no handler: an owned item cannot be bought again from its cell.
  if (style === BtnStyle.get) {
    return (
      <ClickEffectWgt label="已拥有" disabled>
        <div style={box(width, height, '#BBBBBB', '#929292')}>
          <span style={{ color: '#FFFFFF', fontSize: wu(14), fontWeight: 'bold' }}>已拥有</span>
        </div>
      </ClickEffectWgt>
    );
  }
  const isDiscount = style === BtnStyle.discount;
  // Built once because both layouts below use it, alone or under the struck-out original.
  const priceText = (
    <span
      class="pim-shop-price"
      style={{ color: '#FFFBE5', fontWeight: 500, fontSize: wu(size === BtnSize.big ? 16 : 12), whiteSpace: 'nowrap' }}
    >
      {price}
    </span>
  );
  // Spoken text for the whole button, as the coin picture has an empty `alt`. Price 8 with
  // original 10 reads "8 金币，原价 10"; a missing original is read as 0, the same as it is drawn.
  const label = isDiscount ? `${price} 金币，原价 ${originalPrice ?? 0}` : `${price} 金币`;
  return (
    <ClickEffectWgt label={label} onTap={onTap} noDouble>
      <div style={box(width, height, '#64C89D', '#4B9B81')}>
        <img
          src={imageAsset('icon_food_buy_coin.webp')}
          alt=""
          style={{ width: wu(iconSize), marginRight: wu(size === BtnSize.scene ? 3 : 2) }}
        />
        {isDiscount ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <s
              class="pim-shop-original-price"
              style={{ color: '#4B9B81', fontSize: wu(9), fontWeight: 'bold', lineHeight: 0.9 }}
            >
              {originalPrice ?? 0}
            </s>
            {priceText}
          </div>
        ) : (
          priceText
        )}
      </div>
    </ClickEffectWgt>
  );
}
