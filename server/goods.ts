// The gateway's view of the art catalogue: shop offers per category and the
// item records (`Props`) it hands out, built from the same entries the art
// pipeline draws.
import {
  CATALOGUE,
  type CatalogueItem,
  FOOD_CID,
  FOODS,
  findItem,
  GROUND_CID,
  NEWER_PACKAGE,
  picturePath,
  SHOP_CATEGORY,
  type ShopCategory,
  type ShopOffer,
  SKY_CID,
  SLOT_CIDS,
} from '../tools/art/catalogue';

export { NEWER_PACKAGE };

/** A shop offer: one catalogue entry in one category. */
export interface Offer {
  /** The offer's id (`ShopItemEntity.id`, the purchase's `itemId`). */
  readonly id: number;
  readonly item: CatalogueItem;
  readonly shop: ShopOffer;
  /** Goods ids the purchase grants. */
  readonly goodsIds: readonly number[];
}

/** Offer ids sit apart from goods ids so that one is never taken for the other. */
const OFFER_ID_BASE = 50_000;

export const OFFERS: readonly Offer[] = CATALOGUE.flatMap((item) =>
  item.shop
    ? [
        {
          id: OFFER_ID_BASE + item.goodId,
          item,
          shop: item.shop,
          goodsIds: item.kind === 'suit' ? item.parts : [item.goodId],
        },
      ]
    : [],
);

export const SHOP_CATEGORIES: readonly number[] = Object.values(SHOP_CATEGORY);

export function offersIn(category: ShopCategory): Offer[] {
  return OFFERS.filter((o) => o.shop.category === category);
}

export function offerById(id: number): Offer | undefined {
  return OFFERS.find((o) => o.id === id);
}

/** A wearable or edible catalogue entry by goods id (suits are not owned themselves). */
export function goodsById(goodsId: number): Exclude<CatalogueItem, { kind: 'suit' }> | undefined {
  const item = findItem(goodsId);
  return item && item.kind !== 'suit' ? item : undefined;
}

export function foodById(goodsId: number) {
  return FOODS.find((f) => f.goodId === goodsId);
}

/** Item classes that can be worn, one item each. */
export const WEARABLE_CIDS: readonly number[] = [...Object.values(SLOT_CIDS), SKY_CID, GROUND_CID];
export const DECORATION_CIDS: readonly number[] = Object.values(SLOT_CIDS);
export const SCENE_CIDS: readonly number[] = [SKY_CID, GROUND_CID];

/** Coins handed out as a reward appear in reward lists as this pseudo item. */
export const COIN_GOODS_ID = 1;
export const COIN_PICTURE = 'image/task/reward_coin.webp';

export interface PropsExtra {
  number?: number;
  isVipUser?: boolean;
  expireDt?: string;
  expireDtSub?: number;
}

export type PropsJson = Record<string, unknown>;

/** The `Props` record of a catalogue entry. */
export function propsOf(item: CatalogueItem, extra: PropsExtra = {}): PropsJson {
  const isFood = item.kind === 'food';
  return {
    id: item.goodId,
    name: item.name,
    imageUrl: picturePath(item),
    description: item.description,
    videoPath: '',
    level: null,
    number: extra.number ?? 1,
    duration: isFood ? item.duration : null,
    expNumber: isFood ? item.experience : null,
    cid: item.kind === 'suit' ? null : item.cid,
    resource: item.resource,
    isVip: item.shop?.isVip ?? false,
    isVipUser: extra.isVipUser ?? false,
    expireDt: extra.expireDt ?? '',
    expireDtSub: extra.expireDtSub ?? 0,
  };
}

/** The `Props` record of a coin reward. */
export function coinProps(amount: number): PropsJson {
  return {
    id: COIN_GOODS_ID,
    name: '金币',
    imageUrl: COIN_PICTURE,
    description: '可以在商城里买好吃的和好看的',
    videoPath: '',
    level: null,
    number: amount,
    duration: null,
    expNumber: null,
    cid: null,
    resource: null,
    isVip: false,
    isVipUser: false,
    expireDt: '',
    expireDtSub: 0,
  };
}

/** Item classes of the food list. */
export const FOOD_CID_LIST: readonly number[] = [FOOD_CID];
