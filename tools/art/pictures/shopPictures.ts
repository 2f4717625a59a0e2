// Pictures of the shop window, its cells and the buy dialog.

import { button, circleGlyph, colours, emojiIcon, glyphPath, iconTab, panel, sealBadge, tab, tones } from './draw';
import { type PictureEntry, picture } from './PictureEntry';
import type { Sketch } from './Sketch';

/**
 * Draws a play sign in a rounded frame, taking all measures from the width, so it expects a square
 * picture. The frame runs from 0.16 to 0.84 of that width downwards, which centres it. Its line is
 * 1.4 thick at 14 units and 2.1 at 21; the minimum of 1 matters only below 10.
 */
function adIcon(s: Sketch): void {
  const w = s.width;
  s.rect(w * 0.06, w * 0.16, w * 0.88, w * 0.68, w * 0.18, 'none', '#FFFFFF', Math.max(1, w / 10));
  s.path(glyphPath('play', w * 0.5, w * 0.5, w * 0.18), '#FFFFFF', '#FFFFFF', w / 14);
}

/**
 * Returns a drawing function that reads the size when it is drawn, so one definition serves the
 * 24-unit and 30-unit close buttons. It needs a square picture, because the radius comes from the
 * width alone.
 */
function closeDisc(tone = tones.honey): (s: Sketch) => void {
  return (s) => {
    const r = s.width / 2;
    s.circle(r, r, r - 0.6, '#FFFFFF');
    // The outline is about 2.1 thick at 30 units and 1.7 at 24. The minimums here and for the
    // cross keep small discs readable; they take effect below 19.6 and 18 units.
    s.blob(1.2, 1.2, s.width - 2.4, s.height - 2.4, r, tone.base, tone.light, tone.line, Math.max(1.4, s.width / 14));
    s.path(glyphPath('cross', r, r, r * 0.36), 'none', '#FFFFFF', Math.max(2, s.width / 9));
  };
}

/**
 * Each row holds the key used in the file names, the label drawn on the tab and the emoji above or
 * beside it. A row yields a selected and an unselected picture, so changing a key renames two
 * files that the module may refer to.
 */
const subTabs: readonly [string, string, string][] = [
  ['suit', '套装', 'dress'],
  ['skin', '皮肤', 'paw-prints'],
  ['wings', '翅膀', 'wing'],
  ['headwear', '头饰', 'crown'],
  ['tailwear', '尾饰', 'ribbon'],
  ['floor', '主题', 'house-with-garden'],
  ['scene', '背景', 'sunrise-over-mountains'],
];

export const shopPictures: readonly PictureEntry[] = [
  picture('bg_shop', 390, 502, 'shop window body', (s) => {
    s.rect(0, 0, 390, 502, 28, tones.honey.line);
    // The blob is 18 units taller than the picture, so its bottom outline falls outside and the
    // window shows no closing line there.
    s.blob(0, 0, 390, 520, 28, '#FFF3D6', '#FFFBEF', tones.honey.line, 3);
    for (let y = 70; y < 500; y += 46) {
      for (let x = (y / 46) % 2 === 0 ? 20 : 43; x < 390; x += 46) s.circle(x, y, 3, '#F8E3B4');
    }
  }),
  picture('img_shop_top_bar', 390, 80, 'shop window top bar', (s) => {
    // Nine awning flaps of 38 units run from 24 to 366, coral at both ends. A flap's control point
    // is at 92, but the curve itself only gets halfway there, to 73, and so stays within the
    // picture's 80.
    for (let i = 0; i < 9; i++) {
      const x = 24 + i * 38;
      s.path(`M${x} 54Q${x + 19} 92 ${x + 38} 54Z`, i % 2 === 0 ? tones.coral.base : '#FFFFFF', tones.coral.line, 1.5);
    }
    // The bar is drawn after the flaps to hide their straight tops at 54. This darker shape lies 4
    // below the lighter one, ending at 60 instead of 56, which gives the bar its lower edge.
    s.rect(12, 14, 366, 46, 20, tones.yellow.line);
    s.blob(12, 10, 366, 46, 20, '#FFC957', '#FFE8A6', tones.yellow.line, 2.5);
    s.emoji('shopping-bags', 102, 0, 46);
    s.text('皮姆商城', 210, 33, {
      size: 30,
      fill: '#FFFFFF',
      stroke: colours.title,
      strokeWidth: 5,
      family: 'playful',
      letterSpacing: 2,
    });
  }),
  picture('icon_shop_close', 30, 30, 'shop window close', closeDisc()),
  picture('img_shop_tab_food', 130, 54, 'shop tab: food, selected', tab('食物', 'hamburger', true)),
  picture('img_shop_tab_dress_up', 130, 54, 'shop tab: dress-up, selected', tab('装扮', 'crown', true)),
  picture('img_shop_tab_scene', 130, 54, 'shop tab: scene, selected', tab('场景', 'sunrise-over-mountains', true)),
  picture('tab_shop_food', 130, 28, 'shop tab: food', tab('食物', 'hamburger', false)),
  picture('tab_shop_decoration', 130, 28, 'shop tab: dress-up', tab('装扮', 'crown', false)),
  picture('tab_shop_scene', 130, 28, 'shop tab: scene', tab('场景', 'sunrise-over-mountains', false)),
  ...subTabs.flatMap(([key, label, emoji]) => [
    picture(`icon_shop_${key}_tab_sel`, 56, 56, `shop sub-tab ${label}, selected`, iconTab(label, emoji, true)),
    picture(`icon_shop_${key}_tab_unsel`, 56, 56, `shop sub-tab ${label}`, iconTab(label, emoji, false)),
  ]),
  picture('img_shop_list_empty', 200, 150, 'empty shop list', (s) => {
    s.circle(100, 62, 54, '#FFF1CF');
    s.emoji('shopping-bags', 62, 22, 76, ' opacity="0.85"');
    s.text('暂时没有商品哦~', 100, 134, { size: 15, fill: '#B99A7E', family: 'sans', weight: 500 });
  }),
  picture('icon_shop_new_product', 34, 34, 'corner badge: new', sealBadge(tones.green, '新品')),
  picture('icon_shop_discount', 34, 34, 'corner badge: discount', sealBadge(tones.coral, '折扣')),
  picture('icon_shop_hot', 34, 34, 'corner badge: hot', sealBadge(tones.gold, '热卖')),
  picture('icon_shop_quota', 34, 34, 'corner badge: limited quantity', sealBadge(tones.violet, '限量')),
  picture('icon_shop_limit_time', 34, 34, 'corner badge: limited time', sealBadge(tones.sky, '限时')),
  picture('icon_chicken_leg', 20, 20, 'food duration icon', emojiIcon('poultry-leg')),
  picture('icon_experience', 20, 20, 'experience icon', (s) => {
    s.circle(10, 10, 9.5, tones.mint.base, tones.green.line, 1);
    s.emoji('star', 3, 2.5, 14);
  }),
  picture(
    'btn_shop_list_buy_vip',
    100,
    37,
    'shop cell: members only',
    button(tones.gold, '会员专享', { emoji: 'crown', size: 13 }),
  ),
  picture('icon_ad_small', 14, 14, 'advertisement icon on free buttons', adIcon),
  picture('icon_ad_big', 21, 21, 'advertisement icon, large', adIcon),
  picture('icon_food_buy_coin', 16, 16, 'coin on price buttons', emojiIcon('coin')),
  picture('bg_goods_buy_dlg_big', 310, 440, 'buy dialog for food', panel({ band: 56 })),
  picture('bg_goods_buy_dlg_small', 310, 380, 'buy dialog for decorations and scenes', panel({ band: 56 })),
  picture('icon_shop_buy_dlg_decoration', 18, 18, 'buy dialog title ornament', (s) => {
    // A four-pointed star around (9, 9) with tips at 0.8 and 17.2. The control points at 7.8 and
    // 10.2 lie close to the centre and pull the sides inwards; moving them outwards makes the star
    // fatter.
    s.path(
      'M9 0.8Q10.2 7.8 17.2 9Q10.2 10.2 9 17.2Q7.8 10.2 0.8 9Q7.8 7.8 9 0.8Z',
      tones.gold.base,
      tones.gold.line,
      1,
    );
  }),
  picture('icon_goods_buy_reduce', 15, 15, 'buy dialog: fewer', circleGlyph(tones.mint, 'minus')),
  picture('icon_goods_buy_plus', 15, 15, 'buy dialog: more', circleGlyph(tones.mint, 'plus')),
  picture(
    'btn_shop_buy_vip',
    200,
    44,
    'buy dialog: members only',
    button(tones.gold, '会员专享', { emoji: 'crown', size: 18 }),
  ),
  picture('btn_shop_buy_dlg', 200, 44, 'buy dialog and reward dialog main button', button(tones.green)),
  picture('img_green_bias', 35, 14, 'strike-through of the original price', (s) => {
    // Only the slanted line is painted, so the price beneath shows through the rest of the
    // picture.
    s.path('M2 12L33 2', 'none', tones.green.line, 1.6);
  }),
  picture('btn_shop_buy_close', 24, 24, 'buy dialog close', closeDisc()),
];

/**
 * The reward pictures call `closeDisc()` while their own list is being built, so a change to it
 * also alters the close buttons of the welfare and profile dialogs.
 */
export { adIcon, closeDisc };
