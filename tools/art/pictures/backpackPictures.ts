// Pictures of the backpack window, its cells and the item detail dialog.

import { button, circleGlyph, colours, panel, stamp, tab, tag, tones } from './draw';
import { type PictureEntry, picture } from './PictureEntry';
import { closeDisc } from './shopPictures';

/**
 * Lists the pictures of the backpack window, from the window and its tabs to the cell badges and
 * the item dialog's controls, each with its design size and a draw function. Many entries take a
 * ready recipe from draw.ts; the others draw on the sketch directly. Recipes read the size from
 * the sketch when they run, but inline drawings use fixed numbers, which must be kept in step with
 * the entry's width and height.
 */
export const backpackPictures: readonly PictureEntry[] = [
  picture('bg_new_backpack_list', 370, 474, 'backpack window', (s) => {
    // The recipe returns a draw function, run at once on this sketch so that the heading lands on
    // top of the panel. Its band of 58 paints a strip from y 10 to 54.
    panel({ band: 58 })(s);
    s.emoji('backpack', 112, 12, 36);
    s.text('我的背包', 200, 31, {
      size: 24,
      fill: colours.title,
      stroke: '#FFFFFF',
      strokeWidth: 4,
      family: 'playful',
    });
    // The cell area leaves 10 at each side, as 10 + 350 = 360 of 370, and 12 below.
    s.rect(10, 112, 350, 350, 16, '#FFFDF6', '#EED9AE', 1.5);
  }),
  picture('icon_backpack_close', 30, 30, 'backpack close', closeDisc()),
  picture('img_backpack_tab_food', 106, 56, 'backpack tab: food, selected', tab('食物', 'hamburger', true)),
  picture('img_backpack_tab_decoration', 106, 56, 'backpack tab: dress-up, selected', tab('装扮', 'crown', true)),
  picture(
    'img_backpack_tab_scene',
    106,
    56,
    'backpack tab: scene, selected',
    tab('场景', 'sunrise-over-mountains', true),
  ),
  picture('tab_backpack_food', 106, 28, 'backpack tab: food', tab('食物', 'hamburger', false)),
  picture('tab_backpack_decoration', 106, 28, 'backpack tab: dress-up', tab('装扮', 'crown', false)),
  picture('tab_backpack_scene', 106, 28, 'backpack tab: scene', tab('场景', 'sunrise-over-mountains', false)),
  picture('img_backpack_empty', 200, 150, 'empty backpack page', (s) => {
    s.circle(100, 62, 54, '#FFF1CF');
    s.emoji('backpack', 64, 24, 72, ' opacity="0.85"');
    s.text('背包空空的，去商城看看吧~', 100, 134, { size: 13, fill: '#B99A7E', family: 'sans', weight: 500 });
  }),
  picture('img_backpack_list_bottom_opaque', 348, 40, 'fade over the bottom of the backpack grid', (s) => {
    // Both stops have the colour of the window's cell area and only the opacity rises, so the grid
    // melts into its background.
    const fade = s.vertical(
      [
        [0, '#FFFDF6'],
        [1, '#FFFDF6'],
      ],
      [0, 1],
    );
    s.rect(0, 0, 348, 40, 0, fade);
  }),
  picture('icon_backpack_vip', 35, 16, 'backpack cell: members item', tag(tones.gold, '会员', { emoji: 'crown' })),
  picture('icon_backpack_vip_expire', 35, 16, 'backpack cell: membership expired', tag(tones.grey, '已过期')),
  picture('icon_backpack_list_decorated', 38, 17, 'backpack cell: worn', tag(tones.mint, '已装扮')),
  picture('img_describe_line', 176, 2, 'ruled line under the description', (s) => {
    // The line stops 1 short of the edge because path adds round caps: at width 1.2 they reach 0.6
    // further, to 175.6 of 176.
    s.path('M1 1H175', 'none', '#E8D3B0', 1.2, ' stroke-dasharray="4 3"');
  }),
  picture('img_describe_line1', 176, 2, 'upper ruled line of the description', (s) => {
    s.path('M1 1H175', 'none', '#E8D3B0', 1.2, ' stroke-dasharray="4 3"');
  }),
  picture('btn_use_min', 42, 42, 'use the smallest count', (s) => {
    // The fixed size 13 overrides the one button would pick, min(42 × 0.42, 42 × 0.8 / 2) = 16.8.
    button(tones.yellow, '最小', { size: 13, radius: 21 })(s);
  }),
  picture('btn_use_max', 42, 42, 'use the largest count', (s) => {
    button(tones.yellow, '最大', { size: 13, radius: 21 })(s);
  }),
  picture('icon_backpack_item_reduce', 14, 14, 'use fewer', circleGlyph(tones.mint, 'minus')),
  picture('icon_backpack_item_plus', 14, 14, 'use more', circleGlyph(tones.mint, 'plus')),
  picture('btn_yellow_no_text', 137, 44, 'cancel button', button(tones.yellow)),
  picture('btn_green_no_text', 137, 44, 'use button and small reward button', button(tones.green)),
  picture('icon_dressing_up', 60, 60, 'item detail: worn stamp', stamp(tones.coral.base, '装扮中')),
];
