// What the shop's cells show for an item: which style its price button takes
// and how big each size is, which badge picture a `cornerType` names, and
// what a portion of food gives.

import type { ShopItemEntity } from '../model';

export const BtnStyle = { get: 'get', buy: 'buy', discount: 'discount' } as const;
export type BtnStyle = (typeof BtnStyle)[keyof typeof BtnStyle];

export const BtnSize = {
  big: 'big',
  normal: 'normal',
  normalFree: 'normalFree',
  scene: 'scene',
  sceneFree: 'sceneFree',
} as const;
export type BtnSize = (typeof BtnSize)[keyof typeof BtnSize];

export interface BtnBox {
  width: number;
  height: number;
  iconSize: number;
}

const SIZES: Record<BtnSize, BtnBox> = {
  big: { width: 82, height: 34, iconSize: 20 },
  normal: { width: 58, height: 27, iconSize: 12 },
  normalFree: { width: 46, height: 27, iconSize: 13 },
  scene: { width: 65, height: 27, iconSize: 14 },
  sceneFree: { width: 61, height: 27, iconSize: 13 },
};

/** The owned button is the same size wherever it stands. */
const OWNED_BOX = { width: 88, height: 27 };

export function btnBox(style: BtnStyle, size: BtnSize): BtnBox {
  const box = SIZES[size];
  return style === BtnStyle.get ? { ...box, ...OWNED_BOX } : box;
}

/**
 * The button style of an item: owned (decoration and scene cells only), a
 * plain price, or the price under its struck-out original.
 */
export function btnStyleOf(item: ShopItemEntity, { readsOwner }: { readsOwner: boolean }): BtnStyle {
  if (readsOwner && item.isOwner === true) return BtnStyle.get;
  if (item.originalPrice == null) return BtnStyle.buy;
  return item.originalPrice !== (item.currentPrice ?? 0) ? BtnStyle.discount : BtnStyle.buy;
}

/** The badge picture of a `cornerType`, or null for none. */
export function cornerBadgeOf(cornerType: number | null | undefined): string | null {
  switch (cornerType) {
    case 1:
      return 'icon_shop_new_product.webp';
    case 2:
      return 'icon_shop_discount.webp';
    case 3:
      return 'icon_shop_hot.webp';
    case 4:
      return 'icon_shop_quota.webp';
    case 5:
      return 'icon_shop_limit_time.webp';
    default:
      return null;
  }
}

/** What a badge says, for its alternative text. */
export function cornerBadgeText(cornerType: number | null | undefined): string {
  return ['', '新品', '折扣', '热卖', '限量', '限时'][cornerType ?? 0] ?? '';
}

/** A badge's offset from a cell's top-left corner, in design units. */
export function cornerBadgeOffset(
  cornerType: number | null | undefined,
  cell: 'decoration' | 'scene',
): { left: number; top: number } {
  if (cornerType === 2) return cell === 'decoration' ? { left: 3, top: 6 } : { left: 2, top: 5 };
  if (cornerType === 3 || cornerType === 4 || cornerType === 5) return { left: 2, top: 3 };
  return { left: 0, top: 0 };
}

/** The first granted part's experience and whole hours; 0 without parts. */
export function foodGains(item: ShopItemEntity): { exp: number; durHour: number } {
  const first = item.goods?.[0];
  return { exp: first?.expNumber ?? 0, durHour: first?.getDurationTime() ?? 0 };
}
