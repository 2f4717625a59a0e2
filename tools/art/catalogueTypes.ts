// The shapes and codes of the art catalogue: slots and their item classes, the
// shop categories, and the entry types. The entries themselves are in catalogue.ts.

/** The five dress-up slots, in the pet controller's slot order. */
export const SLOT_NAMES = ['body', 'headdress', 'tail', 'eyes', 'wings'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

/** Item class (`Props.cid`) of each dress-up slot. */
export const SLOT_CIDS: Readonly<Record<SlotName, number>> = {
  body: 3001000,
  headdress: 3002000,
  tail: 3003000,
  eyes: 3004000,
  wings: 3005000,
};

/** Item class of a sky picture. */
export const SKY_CID = 4001000;
/** Item class of a ground picture. */
export const GROUND_CID = 4002000;
/** Item class given to foods (they belong to no slot and no scene). */
export const FOOD_CID = 1000000;

/** Shop category codes (`ShopItemEntity.cid`, the list request's `classifyId`). */
export const SHOP_CATEGORY = {
  food: 1,
  suit: 21,
  skin: 22,
  headWear: 23,
  tailWear: 24,
  wing: 25,
  sky: 31,
  ground: 32,
} as const;
export type ShopCategory = (typeof SHOP_CATEGORY)[keyof typeof SHOP_CATEGORY];

/** Shop list of each slot's skins. Eyes have no page of their own and sell beside the headwear. */
export const SLOT_SHOP_CATEGORY: Readonly<Record<SlotName, ShopCategory>> = {
  body: SHOP_CATEGORY.skin,
  headdress: SHOP_CATEGORY.headWear,
  tail: SHOP_CATEGORY.tailWear,
  eyes: SHOP_CATEGORY.headWear,
  wings: SHOP_CATEGORY.wing,
};

/** Corner badge of a shop offer: 1 new, 2 discount, 3 hot, 4 limited quantity, 5 limited time. */
export type CornerType = 1 | 2 | 3 | 4 | 5;

/** How an item is offered in the shop. */
export interface ShopOffer {
  /** Price in coins (`currentPrice`). */
  readonly price: number;
  /** Price before the discount (`originalPrice`); absent when not discounted. */
  readonly originalPrice?: number;
  /** Corner badge (`cornerType`); absent for none. */
  readonly badge?: CornerType;
  /** Can be tried on for one day by watching an advertisement (`adFlag`). */
  readonly adFlag: boolean;
  /** Sold to members only (`isVip`). */
  readonly isVip: boolean;
  /** Shop list the offer appears in. */
  readonly category: ShopCategory;
}

/** Fields every catalogue entry has. */
interface ItemBase {
  /** Goods id: the item's `Props.id`, the offer's `goodId`; unique over the whole catalogue. */
  readonly goodId: number;
  /** Resource name: the skin within its slot, the scene picture's name, the food's prop, the suit's key. */
  readonly resource: string;
  /** File name of the item's shop/backpack picture (under `CONTENT_PICTURE_DIR` on the content server). */
  readonly picture: string;
  /** Shown name (Chinese). */
  readonly name: string;
  /** Shown description (Chinese). */
  readonly description: string;
  /** Shop offer; absent for items that are never sold. */
  readonly shop?: ShopOffer;
  /** Only the newer resource package (`NEWER_PACKAGE`) carries the item's art. */
  readonly onlyInNewer?: boolean;
}

/** A dress-up part: the skeleton has a skin named `slot/resource`. */
export interface SkinItem extends ItemBase {
  readonly kind: 'skin';
  readonly slot: SlotName;
  /** `SLOT_CIDS[slot]`. */
  readonly cid: number;
}

/** A sky or ground picture: the package has `resource/scene/<resource>.webp`. */
export interface SceneItem extends ItemBase {
  readonly kind: 'scene';
  readonly layer: 'sky' | 'ground';
  /** `SKY_CID` or `GROUND_CID`. */
  readonly cid: number;
}

/** A food portion; eating it plays `animation`. */
export interface FoodItem extends ItemBase {
  readonly kind: 'food';
  /** `FOOD_CID`. */
  readonly cid: number;
  /** Minutes of good mood one portion gives (`Props.duration`). */
  readonly duration: number;
  /** Experience one portion gives (`Props.expNumber`). */
  readonly experience: number;
  /** The pet's eating animation. */
  readonly animation: string;
}

/** A suit: one offer granting several skins. */
export interface SuitItem extends ItemBase {
  readonly kind: 'suit';
  /** Goods ids of the skins it grants, in slot order. */
  readonly parts: readonly number[];
}

export type CatalogueItem = SkinItem | SceneItem | FoodItem | SuitItem;
