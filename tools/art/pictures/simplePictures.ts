// Pictures of the minimal bookkeeping page and the common loading and shine views.

import { colours, glyphPath, lineGlyph, tones } from './draw';
import { type PictureEntry, picture } from './PictureEntry';
import { n, type Sketch } from './Sketch';

const green = colours.simpleGreen;

/**
 * Returns a draw function for a 28 by 28 picture; nothing is drawn until a Sketch is passed in.
 * The tile starts at 0.5 with a 1 wide outline, so its outer edge lands exactly on the picture's
 * border and is not clipped. The emoji is centred: 4 + 20 + 4 = 28.
 */
function shortcut(emoji: string): (s: Sketch) => void {
  return (s) => {
    s.rect(0.5, 0.5, 27, 27, 8, '#E9F8F0', '#BFE8D3', 1);
    s.emoji(emoji, 4, 4, 20);
  };
}

function eye(closed: boolean): (s: Sketch) => void {
  return (s) => {
    if (closed) {
      s.path('M5 13Q15 22 25 13', 'none', green, 2.2);
      // Lashes as start and end points. The lid's lowest point is y 17.5 and its stroke reaches
      // 18.6, so the middle lash starting at 18.5 joins it without a gap.
      for (const [x1, y1, x2, y2] of [
        [8, 16.5, 6, 20],
        [15, 18.5, 15, 22],
        [22, 16.5, 24, 20],
      ] as const) {
        s.path(`M${x1} ${y1}L${x2} ${y2}`, 'none', green, 2);
      }
    } else {
      // The two curves peak at y 9.5 and 20.5, halfway to their control points, which leaves room
      // for the pupil between 11 and 19.
      s.path('M4 15Q15 4 26 15Q15 26 4 15Z', 'none', green, 2.2);
      s.circle(15, 15, 4, green);
    }
  };
}

export const simplePictures: readonly PictureEntry[] = [
  picture('bg_simple_top', 390, 260, 'minimal page header background', (s) => {
    s.rect(
      0,
      0,
      390,
      260,
      0,
      s.vertical([
        [0, '#BDEFD6'],
        [0.7, '#E8FAF1'],
        [1, '#FFFFFF'],
      ]),
    );
    // circle() writes the fill into the markup unescaped, so the quote inside this string ends the
    // fill attribute and starts a fill-opacity one, which circle() then closes. Escaping fills
    // there would break this. The circle also runs past the right and top edges, where the viewBox
    // cuts it.
    s.circle(330, 40, 70, '#FFFFFF" fill-opacity="0.35');
    s.circle(40, 150, 50, '#FFFFFF" fill-opacity="0.3');
  }),
  picture(
    'icon_simple_green_arrow_down',
    12,
    8,
    'ledger picker arrow',
    lineGlyph('down', green, { weight: 2, ratio: 0.8 }),
  ),
  picture('icon_simple_search', 30, 30, 'search', (s) => {
    s.circle(13.5, 13.5, 7.5, 'none', green, 2.4);
    s.path('M19 19L25 25', 'none', green, 2.8);
  }),
  picture('icon_simple_date_left', 14, 14, 'previous period', lineGlyph('left', green, { weight: 2.2 })),
  picture('icon_simple_date_right', 14, 14, 'next period', lineGlyph('right', green, { weight: 2.2 })),
  picture('icon_simple_eye', 30, 30, 'amounts shown', eye(false)),
  picture('icon_simple_eye_close', 30, 30, 'amounts hidden', eye(true)),
  picture('icon_simple_auto_account', 28, 28, 'shortcut: automatic bookkeeping', shortcut('robot')),
  picture('icon_simple_ai_account', 28, 28, 'shortcut: voice bookkeeping', shortcut('studio-microphone')),
  picture('icon_simple_calendar', 28, 28, 'shortcut: calendar', shortcut('spiral-calendar')),
  picture('icon_simple_asset', 28, 28, 'shortcut: assets', shortcut('bank')),
  picture('icon_simple_budget', 28, 28, 'shortcut: budget', shortcut('bar-chart')),
  picture('icon_simple_save_money', 28, 28, 'shortcut: savings', shortcut('yuan-money-bag')),
  picture('bg_text_yellow_bar', 24, 25, 'yellow highlight under a heading (repeated across)', (s) => {
    // Spans the full width with square corners so that repeated copies join without a seam. The
    // opacity is again passed inside the fill string.
    s.rect(0, 13, 24, 9, 0, '#FFE066" fill-opacity="0.9');
  }),
  picture('btn_simple_filter', 76, 28, 'bill filter', (s) => {
    s.rect(1, 1, 74, 26, 13, '#FFFFFF', green, 1.5);
    s.path('M14 9H28L22.5 15.5V20.5L19.5 19V15.5Z', 'none', green, 1.5);
    s.text('筛选', 47, 14, { size: 13, fill: green, family: 'sans', weight: 700 });
  }),
  picture('btn_simple_filter_sel', 76, 28, 'bill filter, active', (s) => {
    // blob() insets its own outline, so it takes the full 76 by 28, unlike the plain rect of the
    // inactive button. Funnel and label keep the same coordinates in both states, so they do not
    // shift when the filter is switched.
    s.blob(0, 0, 76, 28, 14, tones.green.base, tones.mint.light, tones.green.line, 1.5);
    s.path('M14 9H28L22.5 15.5V20.5L19.5 19V15.5Z', '#FFFFFF', '#FFFFFF', 1.5);
    s.text('筛选', 47, 14, { size: 13, fill: '#FFFFFF', family: 'sans', weight: 700 });
  }),
  picture('img_bill_empty', 294, 180, 'empty bill list', (s) => {
    s.path('M30 160Q147 120 264 160Q147 176 30 160Z', '#E9F8F0');
    // The extra attributes need their leading space, because emoji() appends them directly after
    // the viewBox.
    s.emoji('spiral-notepad', 107, 30, 80, ' opacity="0.9"');
    s.emoji('seedling', 70, 110, 36);
    s.pet(188, 96, 50);
    s.emoji('sparkles', 200, 30, 28, ' opacity="0.7"');
  }),
  picture('icon_bill_remark_img', 14, 12, 'bill has a picture', (s) => {
    s.rect(0.7, 0.7, 12.6, 10.6, 2, 'none', '#9AA5A0', 1.2);
    s.path('M2.5 9.5L5.5 6L7.5 8L9.5 5.5L12 9.5Z', '#9AA5A0');
    s.circle(4.5, 3.8, 1.1, '#9AA5A0');
  }),
  picture('icon_simple_bottom_statistics', 33, 33, 'bottom bar: statistics', (s) => {
    s.rect(3, 3, 27, 27, 8, '#E9F8F0', green, 2);
    // Each pair is a bar's x and height. Bars grow up from y 24, so height 14 ends at y 10, and
    // the round caps add 1.6 at both ends.
    for (const [x, h] of [
      [10, 8],
      [16.5, 14],
      [23, 10],
    ] as const) {
      s.path(`M${x} 24V${24 - h}`, 'none', green, 3.2);
    }
  }),
  picture('icon_simple_bottom_mine', 33, 33, 'bottom bar: mine', (s) => {
    s.circle(16.5, 12, 5.5, '#E9F8F0', green, 2);
    s.path('M6.5 28Q6.5 19 16.5 19Q26.5 19 26.5 28Z', '#E9F8F0', green, 2);
  }),
  picture('btn_simple_mode_add_new', 67, 67, 'bottom bar: add a bill', (s) => {
    // Drawn first and centred 3 units lower than the blob, so a darker rim shows below the button.
    s.circle(33.5, 35, 31, tones.green.line);
    s.blob(2.5, 1, 62, 62, 31, tones.green.base, tones.mint.light, tones.green.line, 2.5);
    s.path(glyphPath('plus', 33.5, 32, 11), 'none', '#FFFFFF', 5);
  }),
  picture('icon_wgt_loading', 44, 44, 'loading spinner', (s) => {
    // Twelve spokes 30 degrees apart, running clockwise because y points down. Opacity climbs from
    // 0.2 to exactly 1, hence the division by 11. For i = 3 the spoke goes from (22, 32) to (22,
    // 41) at opacity 0.42.
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const x1 = 22 + Math.cos(a) * 10;
      const y1 = 22 + Math.sin(a) * 10;
      const x2 = 22 + Math.cos(a) * 19;
      const y2 = 22 + Math.sin(a) * 19;
      s.path(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`, 'none', '#D4A37D', 3.6, ` opacity="${n(0.2 + (0.8 * i) / 11)}"`);
    }
  }),
  picture('icon_loading_flower', 50, 50, 'loading flower', (s) => {
    const colours5 = [
      tones.coral.base,
      tones.gold.base,
      tones.mint.base,
      tones.sky.base,
      tones.pink.base,
      tones.violet.base,
    ];
    colours5.forEach((c, i) => {
      const a = (i / colours5.length) * 360;
      // The group's opening and closing tags are separate parts that svg() joins in order, so the
      // petal must be added between them. Each petal is the same upright path turned about the
      // centre, in steps of 60 degrees.
      s.add(`<g transform="rotate(${n(a)} 25 25)">`);
      s.path('M25 24Q16 14 25 3Q34 14 25 24Z', c, '#FFFFFF', 1.5);
      s.add('</g>');
    });
    // Drawn last to cover the petals' inner tips, which meet near the centre.
    s.circle(25, 25, 7, '#FFE07A', tones.gold.line, 1.5);
  }),
];
