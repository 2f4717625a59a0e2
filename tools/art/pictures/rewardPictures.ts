// Pictures of the welfare (task and sign-in) dialog, the reward dialog,
// activities and the pet's profile dialogs.

import { button, circleGlyph, colours, emojiIcon, glyphPath, panel, titleRibbon, tones } from './draw';
import { type PictureEntry, picture } from './PictureEntry';
import { n, type Sketch } from './Sketch';
import { closeDisc } from './shopPictures';

/**
 * Draws a badge with a rounded left end and a point on the right. Corners and tip are measured
 * from the height, so the 232 by 71 and 110 by 37 badges keep the same ends and differ in the
 * length between them.
 */
function countdownRibbon(s: Sketch): void {
  const w = s.width;
  const h = s.height;
  const fill = s.vertical([
    [0, '#FFF6C9'],
    [1, '#FFD66B'],
  ]);
  // The shoulders stand 0.35 of the height before the right edge. At 232 by 71 they are at 207.15
  // and the point is at 230, halfway down.
  const d = `M${n(h * 0.2)} ${n(h * 0.1)}H${n(w - h * 0.35)}L${n(w - 2)} ${n(h * 0.5)}L${n(w - h * 0.35)} ${n(h * 0.9)}H${n(h * 0.2)}Q2 ${n(h * 0.9)} 2 ${n(h * 0.7)}V${n(h * 0.3)}Q2 ${n(h * 0.1)} ${n(h * 0.2)} ${n(h * 0.1)}Z`;
  // The outline grows with the badge: 3.55 at a height of 71 and 1.85 at 37. The lower bound of
  // 1.5 takes over below a height of 30.
  s.path(d, fill, '#E58A2E', Math.max(1.5, h / 20));
  // The shine ends 0.55 of the height before the right edge, at 192.95 on the large badge, so it
  // stops short of the shoulders.
  s.rect(h * 0.25, h * 0.2, w - h * 0.8, h * 0.18, h * 0.09, '#FFFFFF" fill-opacity="0.6');
}

/** The female or male sign in white, centred at (c, c) on a 44-unit icon scaled by `k`. */
function genderMark(s: Sketch, c: number, kind: 'female' | 'male', k: number): void {
  const w = 3.6 * k;
  if (kind === 'female') {
    // The ring's lowest point is c - 4k + 8.5k = c + 4.5k, exactly where the stem starts. Moving
    // or resizing the ring means moving the stem too.
    s.circle(c, c - 4 * k, 8.5 * k, 'none', '#FFFFFF', w);
    s.path(
      `M${n(c)} ${n(c + 4.5 * k)}V${n(c + 15 * k)}M${n(c - 5.5 * k)} ${n(c + 10 * k)}H${n(c + 5.5 * k)}`,
      'none',
      '#FFFFFF',
      w,
    );
  } else {
    // The ring is shifted down and left to make room for the arrow. The shaft starts 6k away on
    // both axes, about 8.49k from the ring's centre, so it begins on the ring's 8.5k line.
    s.circle(c - 3 * k, c + 3 * k, 8.5 * k, 'none', '#FFFFFF', w);
    s.path(
      `M${n(c + 3 * k)} ${n(c - 3 * k)}L${n(c + 12 * k)} ${n(c - 12 * k)}M${n(c + 4 * k)} ${n(c - 12 * k)}H${n(c + 12 * k)}V${n(c - 4 * k)}`,
      'none',
      '#FFFFFF',
      w,
    );
  }
}

/**
 * Draws twelve wedges from the centre, one per 30 degrees. Each reaches 7.5 degrees to both sides
 * of its axis, which leaves gaps as wide as the rays. No point lies farther out than half the
 * width, so the picture can turn without its corners being cut.
 */
function rays(s: Sketch): void {
  const c = s.width / 2;
  const glow = s.radial([
    [0, '#FFF4B0', 0.95],
    [0.6, '#FFE07A', 0.5],
    [1, '#FFE07A', 0],
  ]);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    const e = a - Math.PI / 24;
    s.path(
      `M${n(c)} ${n(c)}L${n(c + Math.cos(b) * c)} ${n(c + Math.sin(b) * c)}L${n(c + Math.cos(e) * c)} ${n(c + Math.sin(e) * c)}Z`,
      glow,
    );
  }
}

export const rewardPictures: readonly PictureEntry[] = [
  picture('img_task_dlg_top', 390, 150, 'welfare dialog top', (s) => {
    s.rect(0, 40, 390, 110, 30, tones.honey.line);
    s.blob(0, 36, 390, 114, 30, '#FFC957', '#FFEBB0', tones.yellow.line, 3);
    s.emoji('wrapped-gift', 28, 6, 80);
    s.emoji('coin', 300, 30, 44);
    s.emoji('sparkles', 336, 8, 34);
    s.text('福利中心', 200, 84, {
      size: 40,
      fill: '#FFFFFF',
      stroke: colours.title,
      strokeWidth: 6,
      family: 'playful',
      letterSpacing: 3,
    });
    s.text('签到做任务  好礼领不停', 200, 122, { size: 14, fill: colours.title, family: 'sans', weight: 500 });
  }),
  picture('icon_task_dlg_close', 30, 30, 'welfare dialog close', closeDisc()),
  picture('bg_task_dlg', 390, 200, 'welfare dialog body (repeated downwards)', (s) => {
    // This piece is stacked downwards, so it has square corners and lines on the left and right
    // only; a line along the top or bottom would show at each repeat.
    s.rect(0, 0, 390, 200, 0, '#FFEFC4');
    s.rect(0, 0, 3, 200, 0, tones.yellow.line);
    s.rect(387, 0, 3, 200, 0, tones.yellow.line);
    // The dots have a radius of 5 and stay between 25 and 175, so none is cut where two copies
    // meet.
    for (const [x, y] of [
      [40, 30],
      [150, 80],
      [300, 40],
      [240, 150],
      [90, 170],
      [350, 120],
    ] as const) {
      s.circle(x, y, 5, '#FFE3A3');
    }
  }),
  picture('bg_task_decoration', 360, 54, 'ribbon over the top of a task or sign-in block', (s) => {
    s.rect(0, 0, 360, 54, 18, '#FFE3A3', tones.honey.line, 2);
    // Paints over the lower part of the outline, leaving the ribbon open and square at the bottom
    // where the block continues. It starts at 3 and ends at 357 to spare the side lines.
    s.rect(3, 30, 354, 24, 0, '#FFE3A3');
    s.rect(14, 6, 332, 10, 5, '#FFFFFF" fill-opacity="0.55');
    // Places stars at 240, 262, 284, 306 and 328; the last one ends at 342, inside the rounded
    // right end.
    for (let x = 240; x < 350; x += 22) s.emoji('star', x, 18, 14, ' opacity="0.5"');
  }),
  picture('img_daily_task', 165, 40, 'daily task block title', titleRibbon('每日任务')),
  picture('img_newbie_task', 165, 40, 'newbie task block title', titleRibbon('新手任务', tones.green)),
  picture('img_continuous_sign', 165, 40, 'sign-in block title', titleRibbon('连续签到', tones.gold)),
  picture('bg_award_dlg_props_num', 44, 24, 'reward item count badge', (s) => {
    s.blob(0, 0, 44, 24, 12, tones.coral.base, tones.coral.light, '#FFFFFF', 2);
  }),
  picture(
    'btn_vip_reward',
    138,
    44,
    'reward dialog: members take extra',
    button(tones.gold, '会员加领', { emoji: 'crown', size: 16 }),
  ),
  picture('btn_double_reward', 138, 44, 'reward dialog: double reward after an ad', (s) => {
    // `button` returns a drawing function, called at once on this sketch. No label is passed
    // because the icon and the words are placed by hand on top, so this call has to come first.
    button(tones.sky)(s);
    s.rect(20, 12, 22, 17, 4, 'none', '#FFFFFF', 2.2);
    // Centred in the frame above, which spans 20 to 42 across and 12 to 29 down.
    s.path(glyphPath('play', 31, 20.5, 4), '#FFFFFF', '#FFFFFF', 1.4);
    s.text('双倍领取', 86, 21, {
      size: 17,
      fill: '#FFFFFF',
      stroke: tones.sky.ink,
      strokeWidth: 3.4,
      family: 'playful',
    });
  }),
  picture('img_vip_buy_guide', 356, 60, 'reward dialog: membership banner', (s) => {
    s.rect(0, 3, 356, 57, 18, tones.gold.line);
    s.blob(0, 0, 356, 57, 18, '#FFE6A8', '#FFF7DE', tones.gold.line, 2.5);
    s.emoji('crown', 12, 9, 40);
    s.text('开通会员 免广告领取双倍奖励', 178, 28, { size: 17, fill: colours.title, family: 'playful', maxWidth: 240 });
    // The pill's middle is (290 + 28, 14 + 14) = (318, 28), the point at which its words are
    // placed. Move both together.
    s.blob(290, 14, 56, 28, 14, tones.coral.base, tones.coral.light, tones.coral.line, 1.5);
    s.text('去开通', 318, 28, { size: 13, fill: '#FFFFFF', family: 'sans', weight: 700 });
  }),
  picture('bg_rolling_shine', 155, 155, 'glow behind a reward', (s) => {
    // The last stop is fully transparent, so the glow fades out before the circle's edge can be
    // seen.
    s.circle(
      77.5,
      77.5,
      77,
      s.radial([
        [0, '#FFF7C2', 0.95],
        [0.55, '#FFE27A', 0.55],
        [1, '#FFD54F', 0],
      ]),
    );
  }),
  picture('img_rolling_shine', 155, 155, 'turning rays behind a reward', rays),
  picture('bg_activity_count_down', 232, 71, 'activity pop-up countdown badge', countdownRibbon),
  picture('icon_activity_close', 40, 40, 'activity pop-up close', (s) => {
    s.circle(20, 20, 18, '#000000" fill-opacity="0.25', '#FFFFFF', 2.5);
    s.path(glyphPath('cross', 20, 20, 7), 'none', '#FFFFFF', 3);
  }),
  picture('bg_float_count_down', 110, 37, 'floating picture countdown badge', countdownRibbon),
  picture('bg_pet_info_dlg', 346, 290, 'adoption and nickname dialog', (s) => {
    // The panel goes down first, since the pet and the title stand on its 48-unit band and would
    // otherwise be hidden.
    panel({ band: 48 })(s);
    s.pet(62, 7, 36);
    s.text('给皮姆起个名字吧', 186, 27, {
      size: 20,
      fill: colours.title,
      stroke: '#FFFFFF',
      strokeWidth: 4,
      family: 'playful',
    });
  }),
  picture('icon_gender_female', 44, 44, 'gender choice: female', (s) => {
    s.blob(0, 0, 44, 44, 22, tones.pink.base, tones.pink.light, tones.pink.line, 2);
    genderMark(s, 22, 'female', 1);
  }),
  picture('icon_gender_male', 44, 44, 'gender choice: male', (s) => {
    s.blob(0, 0, 44, 44, 22, tones.blue.base, tones.blue.light, tones.blue.line, 2);
    genderMark(s, 22, 'male', 1);
  }),
  picture('icon_gender_sel', 16, 16, 'chosen gender tick', circleGlyph(tones.green, 'tick', { ratio: 0.42 })),
  picture('btn_green_confirm', 270, 48, 'adoption dialog confirm', button(tones.green, '确定', { size: 22 })),
  picture('bg_pet_info_edit', 344, 160, 'profile dialog', panel({ radius: 20 })),
  picture('img_pet_info_edit_photo', 95, 95, 'profile dialog portrait', (s) => {
    s.blob(2, 2, 91, 91, 20, '#FFE3A3', '#FFF8E0', tones.honey.line, 2.5);
    s.pet(9, 12, 77);
  }),
  picture('icon_pet_name_edit', 17, 17, 'edit the nickname', emojiIcon('pencil')),
  picture('icon_male', 20, 20, 'male pet', (s) => {
    s.circle(10, 10, 9.5, tones.blue.base, tones.blue.line, 1);
    // The mark is designed for 44 units, so 20 / 44 shrinks it for this icon: the ring's radius
    // becomes about 3.9 and the stroke about 1.6.
    genderMark(s, 10, 'male', 20 / 44);
  }),
  picture('icon_female', 20, 20, 'female pet', (s) => {
    s.circle(10, 10, 9.5, tones.pink.base, tones.pink.line, 1);
    genderMark(s, 10, 'female', 20 / 44);
  }),
  picture('icon_level_plate', 28, 28, 'level medal', (s) => {
    // Builds the medal's jagged rim from twelve points that alternate between radii 13.5 and 11.5,
    // giving six tips. Subtracting a quarter turn puts the first tip at the top, and the longer
    // radius leaves half a unit to the picture's edge.
    const pts: string[] = [];
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 === 0 ? 13.5 : 11.5;
      pts.push(`${n(14 + Math.cos(a) * r)} ${n(14 + Math.sin(a) * r)}`);
    }
    s.path(`M${pts.join('L')}Z`, tones.gold.line);
    s.circle(
      14,
      14,
      10.5,
      s.vertical([
        [0, tones.gold.light],
        [1, tones.gold.base],
      ]),
      '#FFFFFF',
      1,
    );
  }),
  picture('icon_close', 30, 30, 'profile dialog close', closeDisc()),
];
