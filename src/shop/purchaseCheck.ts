// Whether a purchase whose reply was lost went through, read from the offer's
// list loaded again afterwards: a decoration or scene is now the user's, or a
// food has at least the bought portions more than before.

import type { PurchaseCheck, PurchaseOutcome } from '../main-vm';
import { GoodsParams, type ShopItemEntity } from '../model';

export function purchaseOutcome(check: PurchaseCheck, now: ShopItemEntity): PurchaseOutcome {
  if (check.isFood) return (now.ownerNumber ?? 0) >= check.ownedBefore + check.buyCount ? 'bought' : 'notBought';
  return !check.wasOwner && now.isOwner === true ? 'bought' : 'notBought';
}

/** The check of a purchase about to be sent, from the offer as the stored list (or else the dialog) has it. */
export function purchaseCheckOf(before: ShopItemEntity, category: GoodsParams, buyCount: number): PurchaseCheck {
  return {
    category,
    itemId: before.id ?? -1,
    buyCount,
    ownedBefore: before.ownerNumber ?? 0,
    wasOwner: before.isOwner === true,
    isFood: category === GoodsParams.food,
  };
}
