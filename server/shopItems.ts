// Shop offers as `ShopItemEntity` records, with the asking user's ownership.
import { picturePath } from '../tools/art/catalogue';
import type { Ctx, User } from './context';
import { goodsById, type Offer, propsOf } from './goods';
import { foodCount, ownsForGood } from './inventory';
import { isMember } from './users';

/**
 * Ownership is worked out part by part. With the crown alone, a four-part suit gives `ownerNumber`
 * 1 and `more` true; with all four it gives 4, `isOwner` true and `more` false.
 */
export function shopItemJson(ctx: Ctx, user: User, offer: Offer): Record<string, unknown> {
  const { item, shop } = offer;
  const member = isMember(ctx, user);
  const isFood = item.kind === 'food';
  // Only permanent ownership counts, so items on trial leave this number unchanged. For food it is
  // computed but not used.
  const ownedParts = offer.goodsIds.filter((id) => ownsForGood(ctx, user, id)).length;
  // Ids without a goods record are dropped from `goods`, while the ownership tests below still
  // compare with the full `goodsIds` length.
  const goods = offer.goodsIds.flatMap((id) => {
    const part = goodsById(id);
    return part ? [propsOf(part, { isVipUser: member })] : [];
  });
  return {
    id: offer.id,
    goodId: item.goodId,
    cid: shop.category,
    name: item.name,
    description: item.description,
    image: picturePath(item),
    imageL: picturePath(item),
    video: '',
    cornerType: shop.badge ?? 0,
    currencyType: 1,
    originalPrice: shop.originalPrice ?? null,
    currentPrice: shop.price,
    goods,
    ownerNumber: isFood ? foodCount(ctx, user, item.goodId) : ownedParts,
    adFlag: shop.adFlag,
    stockNumber: null,
    availableNumber: null,
    sellOutFlag: false,
    personLimitNumber: null,
    personNumber: null,
    startDt: null,
    endDt: null,
    isForever: true,
    isOwner: !isFood && ownedParts === offer.goodsIds.length,
    isVip: shop.isVip,
    more: !isFood && ownedParts > 0 && ownedParts < offer.goodsIds.length,
  };
}
