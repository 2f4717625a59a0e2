// Where each shop category sits: its page and sub-page in the shop window,
// which categories fire an update key when their list arrives, and which
// lists share parts with a bought decoration.

import { GoodsParams } from '../model/GoodsParams';

/** 0 food, 1 decorations, 2 scenes. */
export const ShopPage = { food: 0, decoration: 1, scene: 2 } as const;

/** The decoration page's sub-pages, in order. */
export const DECORATION_TABS = [
  { label: '套装', category: GoodsParams.suit, icon: 'suit' },
  { label: '皮肤', category: GoodsParams.skin, icon: 'skin' },
  { label: '翅膀', category: GoodsParams.wing, icon: 'wings' },
  { label: '头饰', category: GoodsParams.headWear, icon: 'headwear' },
  { label: '尾饰', category: GoodsParams.tailWear, icon: 'tailwear' },
] as const;

/** The scene page's sub-pages, in order. */
export const SCENE_TABS = [
  { label: '地板', category: GoodsParams.ground, icon: 'floor' },
  { label: '背景', category: GoodsParams.sky, icon: 'scene' },
] as const;

export type ShopTab = (typeof DECORATION_TABS)[number] | (typeof SCENE_TABS)[number];

/** The categories whose list load fires the category itself as update key. */
const LISTED_CATEGORIES: readonly GoodsParams[] = [
  GoodsParams.food,
  ...DECORATION_TABS.map((t) => t.category),
  ...SCENE_TABS.map((t) => t.category),
];

export function isListedCategory(id: number): id is GoodsParams {
  return (LISTED_CATEGORIES as readonly number[]).includes(id);
}

/** The lists that share parts with a bought decoration and are loaded again after it. */
export function relatedCategories(category: GoodsParams): readonly GoodsParams[] {
  if (category === GoodsParams.suit) {
    return [GoodsParams.skin, GoodsParams.headWear, GoodsParams.tailWear, GoodsParams.wing];
  }
  return [GoodsParams.suit];
}
