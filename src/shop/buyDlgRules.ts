// What the buy dialog shows for an item and a count: its title, the warning
// line and the totals on the buy button.

import { DlgType, type ShopItemEntity } from '../model';

const TEXT_PARTLY_OWNED = '您已拥有部分套装零件，建议单独购买~';
const TEXT_COINS_SHORT = '金币余额不足';
export const TEXT_CHOOSE_COUNT = '请选择购买数量';
/** The buy button's text of the ended-trial offer. */
export const TEXT_WEAR_AGAIN = '再穿一天';

/** The item's name, or for an ended trial "试用装扮到期" / "试用场景到期" / "试用到期". */
export function buyDlgTitle(item: ShopItemEntity, dlgType: DlgType, isExpire: boolean): string {
  if (!isExpire) return item.name ?? '';
  const kind = dlgType === DlgType.decoration ? '装扮' : dlgType === DlgType.scene ? '场景' : '';
  return `试用${kind}到期`;
}

export interface WarningInput {
  isADBuy: boolean;
  item: ShopItemEntity;
  coinNumber: number;
  buyCount: number;
}

/** The warning line: it keeps its space when hidden, so only its visibility changes. */
export function buyWarning({ isADBuy, item, coinNumber, buyCount }: WarningInput): { text: string; visible: boolean } {
  const isSuitTip = item.more === true;
  const isCoinEnough = coinNumber >= buyCount * (item.currentPrice ?? 0);
  return {
    text: isSuitTip ? TEXT_PARTLY_OWNED : TEXT_COINS_SHORT,
    visible: !isADBuy && (isSuitTip || !isCoinEnough),
  };
}

/** The buy button's totals; the original one only when the item has a different original price. */
export function buyTotals(item: ShopItemEntity, buyCount: number): { current: number; original: number | null } {
  const current = item.currentPrice ?? 0;
  const original = item.originalPrice;
  return {
    current: current * buyCount,
    original: original != null && original !== current ? original * buyCount : null,
  };
}

/** The toast after a trial: "已获得一天试穿资格" for a decoration, "已获得一天试用资格" otherwise. */
export function trialToast(dlgType: DlgType): string {
  return `已获得一天试${dlgType === DlgType.decoration ? '穿' : '用'}资格`;
}
