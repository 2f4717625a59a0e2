// Everything the art provides, as plain data: the dress-up skins per slot, the
// scenes, the foods and the suits, with the shop offer of each, and the sounds. The art
// generators draw from it (one skin, scene picture and item picture each) and
// the dev gateway seeds its shop, backpack and rewards from it, so every item
// the gateway hands out can be drawn.

import {
  type CatalogueItem,
  FOOD_CID,
  type FoodItem,
  GROUND_CID,
  type SceneItem,
  SHOP_CATEGORY,
  type ShopOffer,
  SKY_CID,
  type SkinItem,
  SLOT_CIDS,
  SLOT_SHOP_CATEGORY,
  type SlotName,
  type SuitItem,
} from './catalogueTypes';

/** The sounds, from the table the module's player reads too. */
export { SOUND_NAMES, type SoundName } from '../../src/stage/audio/soundNames';
export * from './catalogueTypes';

/** Folder (relative to the content server root, `server/content/`) of the item pictures. */
export const CONTENT_PICTURE_DIR = 'image/goods';

/** The resource package shipped in the module's assets. */
export const ASSET_PACKAGE = {
  /** Repository path of the archive. */
  path: 'public/assets/spine/resource.zip',
  /** Version recorded after unpacking it (the module's `assetResVersion`). */
  version: 1722249131000,
} as const;

/** The newer package the dev gateway announces in `Pet.resource`. */
export const NEWER_PACKAGE = {
  /** Repository path of the archive. */
  path: 'server/content/resource/resource_v2.zip',
  /** Path relative to the content server root (`RemoteResource.url`). */
  url: 'resource/resource_v2.zip',
  /** `RemoteResource.updateDt`: newer than the asset package. */
  version: 1766188800000,
} as const;

const skin = (
  goodId: number,
  slot: SlotName,
  resource: string,
  name: string,
  description: string,
  shop: Omit<ShopOffer, 'category'> | undefined,
  onlyInNewer = false,
): SkinItem => ({
  kind: 'skin',
  goodId,
  slot,
  cid: SLOT_CIDS[slot],
  resource,
  picture: `goods_${slot}_${resource}.webp`,
  name,
  description,
  ...(shop ? { shop: { ...shop, category: SLOT_SHOP_CATEGORY[slot] } } : {}),
  ...(onlyInNewer ? { onlyInNewer } : {}),
});

const offer = (price: number, extra: Partial<Omit<ShopOffer, 'price' | 'category'>> = {}) => ({
  price,
  adFlag: true,
  isVip: false,
  ...extra,
});

/** Every dress-up part. */
export const SKINS: readonly SkinItem[] = [
  skin(1001, 'body', 'strawberry', '草莓皮肤', '粉粉的草莓外衣，还有小小的籽点。', offer(180, { badge: 3 })),
  skin(1002, 'body', 'mint', '薄荷皮肤', '清清凉凉的薄荷绿，夏天穿刚刚好。', offer(160)),
  skin(
    1003,
    'body',
    'cocoa',
    '可可皮肤',
    '暖暖的可可色，像一杯热巧克力。',
    offer(160, { originalPrice: 220, badge: 2 }),
  ),
  skin(1004, 'body', 'panda', '熊猫皮肤', '黑白相间的熊猫装，憨态可掬。', offer(260, { isVip: true })),
  skin(1005, 'headdress', 'crown', '小皇冠', '金灿灿的小皇冠，皮姆就是今天的国王。', offer(200, { badge: 1 })),
  skin(1006, 'headdress', 'flower_wreath', '花环', '用小雏菊编的花环，香香的。', offer(120)),
  skin(1007, 'headdress', 'straw_hat', '草帽', '去田野散步时戴的草帽。', offer(100, { adFlag: false })),
  skin(1008, 'headdress', 'chef_hat', '厨师帽', '白白高高的厨师帽，今天做什么好吃的？', offer(140)),
  skin(1009, 'tail', 'fox', '狐狸尾巴', '蓬松的橘色狐狸尾巴。', offer(150)),
  skin(1010, 'tail', 'bunny_puff', '兔子尾巴', '圆滚滚的小绒球尾巴。', offer(110, { badge: 3 })),
  skin(1011, 'tail', 'dragon', '小龙尾巴', '带着尖尖背鳍的小龙尾巴。', offer(240, { isVip: true })),
  skin(1012, 'tail', 'lightning', '闪电尾巴', '一道金色的小闪电，充满能量！', offer(180, { badge: 5 })),
  skin(1013, 'eyes', 'round_glasses', '圆框眼镜', '戴上圆框眼镜，看起来很有学问。', offer(90)),
  skin(1014, 'eyes', 'heart_sunglasses', '爱心墨镜', '粉色爱心墨镜，酷酷的又很可爱。', offer(130, { badge: 1 })),
  skin(1015, 'eyes', 'star_eyes', '星星眼', '亮晶晶的星星眼，看到好吃的就会这样。', offer(150)),
  skin(
    1016,
    'eyes',
    'monocle',
    '单片眼镜',
    '绅士的单片眼镜，记账更认真了。',
    offer(170, { originalPrice: 200, badge: 2 }),
  ),
  skin(1017, 'wings', 'angel', '天使翅膀', '洁白柔软的天使翅膀。', offer(300, { badge: 3 })),
  skin(1018, 'wings', 'butterfly', '蝴蝶翅膀', '彩色的蝴蝶翅膀，扇一扇就会飞。', offer(220)),
  skin(1019, 'wings', 'bat', '蝙蝠翅膀', '小小的蝙蝠翅膀，有点调皮。', offer(200, { badge: 4 })),
  skin(1020, 'wings', 'dragonfly', '蜻蜓翅膀', '透明的蜻蜓翅膀，轻盈又灵巧。', offer(180)),
  skin(1021, 'wings', 'rainbow', '彩虹翅膀', '七彩的彩虹翅膀，还带着一朵小白云。', offer(360, { badge: 1 }), true),
];

const scene = (
  goodId: number,
  layer: 'sky' | 'ground',
  resource: string,
  name: string,
  description: string,
  shop: Omit<ShopOffer, 'category'>,
  onlyInNewer = false,
): SceneItem => ({
  kind: 'scene',
  goodId,
  layer,
  cid: layer === 'sky' ? SKY_CID : GROUND_CID,
  resource,
  picture: `goods_${resource}.webp`,
  name,
  description,
  shop: { ...shop, category: layer === 'sky' ? SHOP_CATEGORY.sky : SHOP_CATEGORY.ground },
  ...(onlyInNewer ? { onlyInNewer } : {}),
});

/** Every sky and ground. */
export const SCENES: readonly SceneItem[] = [
  scene(2001, 'sky', 'sky_sunny', '晴空', '蓝蓝的天上飘着棉花糖一样的白云。', offer(200)),
  scene(2002, 'sky', 'sky_sunset', '晚霞', '橘子汽水颜色的傍晚天空。', offer(260, { badge: 3 })),
  scene(2003, 'sky', 'sky_starry', '星空', '深蓝夜空里眨眼的小星星和弯月亮。', offer(320, { isVip: true })),
  scene(
    2004,
    'sky',
    'sky_candy',
    '糖果天空',
    '粉紫色的梦幻天空，还有一道彩虹。',
    offer(280, { originalPrice: 350, badge: 2 }),
  ),
  scene(2005, 'sky', 'sky_aurora', '极光', '绿色和紫色的极光在夜空中轻轻舞动。', offer(400, { badge: 1 }), true),
  scene(2101, 'ground', 'ground_meadow', '草地', '软软的青草地，开着小花。', offer(200)),
  scene(2102, 'ground', 'ground_beach', '沙滩', '暖暖的沙滩，贝壳和海浪。', offer(240, { badge: 5 })),
  scene(2103, 'ground', 'ground_candy', '糖果乐园', '饼干小路和棒棒糖树。', offer(300, { isVip: true })),
  scene(2104, 'ground', 'ground_snow', '雪地', '白白的雪地，还有一个小雪人。', offer(260)),
];

const food = (
  goodId: number,
  resource: string,
  name: string,
  description: string,
  duration: number,
  experience: number,
  shop: Omit<ShopOffer, 'category' | 'adFlag' | 'isVip' | 'originalPrice'>,
): FoodItem => ({
  kind: 'food',
  goodId,
  cid: FOOD_CID,
  resource,
  picture: `goods_food_${resource}.webp`,
  name,
  description,
  duration,
  experience,
  animation: `eatFood_${resource}`,
  // The shop bubble's "美食半价" promotion holds: every food sells at half its list price.
  shop: { ...shop, originalPrice: shop.price * 2, adFlag: false, isVip: false, category: SHOP_CATEGORY.food },
});

/** Every food; the goods ids 20 and 22 to 30 are fixed by the pet's eating animations. */
export const FOODS: readonly FoodItem[] = [
  food(20, 'milkTea', '珍珠奶茶', '甜甜的珍珠奶茶，皮姆最爱。', 240, 30, { price: 30, badge: 3 }),
  food(22, 'cracker', '小饼干', '脆脆的黄油小饼干。', 60, 8, { price: 8 }),
  food(23, 'drinkMilk', '牛奶', '一瓶香浓的牛奶，长高高。', 120, 15, { price: 15 }),
  food(24, 'donut', '甜甜圈', '撒满彩针的草莓甜甜圈。', 180, 20, { price: 20, badge: 1 }),
  food(25, 'baozi', '肉包子', '热乎乎的大肉包。', 180, 20, { price: 18 }),
  food(26, 'hamburger', '汉堡', '夹着生菜和芝士的大汉堡。', 300, 40, { price: 40 }),
  food(27, 'sashimi', '三文鱼刺身', '新鲜的三文鱼刺身。', 360, 50, { price: 50, badge: 2 }),
  food(28, 'iceCream', '冰淇淋', '凉凉的双球冰淇淋。', 120, 12, { price: 12 }),
  food(29, 'watermelon', '西瓜', '一大块冰镇西瓜，夏天的味道。', 150, 16, { price: 16, badge: 5 }),
  food(30, 'drinkCoffee', '咖啡', '提神的拿铁咖啡。', 90, 10, { price: 10 }),
];

const goodIdOf = (slot: SlotName, resource: string): number => {
  const found = SKINS.find((s) => s.slot === slot && s.resource === resource);
  if (!found) throw new Error(`no skin ${slot}/${resource}`);
  return found.goodId;
};

const suit = (
  goodId: number,
  resource: string,
  name: string,
  description: string,
  parts: readonly (readonly [SlotName, string])[],
  shop: Omit<ShopOffer, 'category'>,
): SuitItem => ({
  kind: 'suit',
  goodId,
  resource,
  picture: `goods_suit_${resource}.webp`,
  name,
  description,
  parts: parts.map(([slot, resource]) => goodIdOf(slot, resource)),
  shop: { ...shop, category: SHOP_CATEGORY.suit },
});

/** Suits: several skins sold together, cheaper than one by one. */
export const SUITS: readonly SuitItem[] = [
  suit(
    3001,
    'princess',
    '草莓公主套装',
    '草莓皮肤、小皇冠、兔子尾巴和天使翅膀。',
    [
      ['body', 'strawberry'],
      ['headdress', 'crown'],
      ['tail', 'bunny_puff'],
      ['wings', 'angel'],
    ],
    offer(680, { originalPrice: 790, badge: 2 }),
  ),
  suit(
    3002,
    'little_chef',
    '小厨师套装',
    '可可皮肤、厨师帽、狐狸尾巴和圆框眼镜。',
    [
      ['body', 'cocoa'],
      ['headdress', 'chef_hat'],
      ['tail', 'fox'],
      ['eyes', 'round_glasses'],
    ],
    offer(480, { badge: 1 }),
  ),
  suit(
    3003,
    'little_dragon',
    '小飞龙套装',
    '薄荷皮肤、小龙尾巴、星星眼和蝙蝠翅膀。',
    [
      ['body', 'mint'],
      ['tail', 'dragon'],
      ['eyes', 'star_eyes'],
      ['wings', 'bat'],
    ],
    offer(720, { isVip: true }),
  ),
  suit(
    3004,
    'garden',
    '花园精灵套装',
    '花环、闪电尾巴、爱心墨镜和蝴蝶翅膀。',
    [
      ['headdress', 'flower_wreath'],
      ['tail', 'lightning'],
      ['eyes', 'heart_sunglasses'],
      ['wings', 'butterfly'],
    ],
    offer(560),
  ),
];

/** Every catalogue entry. */
export const CATALOGUE: readonly CatalogueItem[] = [...SKINS, ...SCENES, ...FOODS, ...SUITS];

/** Finds an entry by goods id. */
export function findItem(goodId: number): CatalogueItem | undefined {
  return CATALOGUE.find((item) => item.goodId === goodId);
}

/** The food eaten with the given goods id. */
export function foodByGoodId(goodId: number): FoodItem | undefined {
  return FOODS.find((item) => item.goodId === goodId);
}

/** Content-server path of an item's picture (`Props.imageUrl`, `ShopItemEntity.image`). */
export function picturePath(item: CatalogueItem): string {
  return `${CONTENT_PICTURE_DIR}/${item.picture}`;
}

/** Skins in the asset package, or in the newer one too when `newer` is set. */
export function skinsIn(newer: boolean): readonly SkinItem[] {
  return SKINS.filter((s) => newer || !s.onlyInNewer);
}

/** Scenes in the asset package, or in the newer one too when `newer` is set. */
export function scenesIn(newer: boolean): readonly SceneItem[] {
  return SCENES.filter((s) => newer || !s.onlyInNewer);
}

/** Animations the skeleton carries. */
export const ANIMATION_NAMES = [
  'egg_idle',
  'egg_break',
  'cartwheel',
  'happy_1',
  'happy_2',
  'happy_3',
  'jump',
  'sad_1',
  'sad_2',
  'sad_3',
  'idle_1',
  'idle_2',
  'idle_boring_stand',
  'idle_hot_stand',
  'idle_pullPetals_stand',
  'accounting',
  'accounting_cashGun',
  'accounting_coinGather',
  'accounting_wushi',
  'accounting_coinFallDown_long',
  'accounting_coinFly',
  'accounting_coinFallDown',
  'cashRegister',
  'levelUp',
  ...FOODS.map((f) => f.animation),
  'component_use_1',
] as const;
