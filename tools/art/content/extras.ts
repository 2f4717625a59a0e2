// Content-server pictures beyond the catalogue: task icons, the coin reward,
// and the activity pictures (pop-up, floating picture, shop bubble, side buttons).

import { colours, type Draw, tones } from '../pictures/draw';
import type { Sketch } from '../pictures/Sketch';

/**
 * One picture to render: index.ts makes a Sketch of width by height, runs draw on it and writes
 * the WebP at path. Two entries with the same path would write the same file, so paths must stay
 * distinct.
 */
export interface ContentPicture {
  /** Path under the content server root (`server/content/`). */
  readonly path: string;
  readonly role: string;
  /** Design size; the file is three times this. */
  readonly width: number;
  readonly height: number;
  /**
   * Runs on a new, empty sketch for each render, in design units, so it must not count on an
   * earlier call.
   */
  readonly draw: Draw;
}

/**
 * Returns the drawing without running it. The numbers are fixed for a 44 × 44 picture: the 30-unit
 * emoji at x = 7 leaves 7 on either side, and at y = 6 it sits one unit above the middle.
 */
function taskIcon(emoji: string, tone: (typeof tones)[keyof typeof tones]): Draw {
  return (s) => {
    s.blob(0, 0, 44, 44, 14, tone.base, tone.light, tone.line, 2);
    s.emoji(emoji, 7, 6, 30);
  };
}

/**
 * Places nearly everything by fractions of the sketch's size. It paints the whole picture, so a
 * caller must add its own shapes afterwards.
 */
function poster(s: Sketch, title: string, subtitle: string, emojis: readonly string[]): void {
  const w = s.width;
  const h = s.height;
  s.rect(0, 0, w, h, 28, tones.coral.line);
  // Four units shorter than the rectangle beneath, so a strip of the line colour stays visible as
  // a thick lower edge.
  s.blob(0, 0, w, h - 4, 28, '#FFB3A8', '#FFE9D6', tones.coral.line, 4);
  // The paint string closes its own quote and adds a fill-opacity attribute, which works only
  // while the colour goes into the SVG unescaped between double quotes.
  s.circle(w / 2, h * 0.52, w * 0.36, '#FFFFFF" fill-opacity="0.55');
  s.text(title, w / 2, h * 0.14, {
    size: w * 0.13,
    fill: '#FFFFFF',
    stroke: colours.title,
    strokeWidth: 8,
    family: 'playful',
    letterSpacing: 4,
  });
  s.text(subtitle, w / 2, h * 0.24, { size: w * 0.055, fill: colours.title, family: 'sans', weight: 700 });
  const e = w * 0.36;
  emojis.forEach((name, i) => {
    // Top middle, lower left, lower right. At 360 × 480 the emojis are 129.6 wide and start at x =
    // 115.2, 21.6 and 208.8, which leaves 21.6 at both edges. A fourth name would land on the
    // first. The index is always 0 to 2, so the fallback 0 is never used.
    const x = [w * 0.32, w * 0.06, w * 0.58][i % 3] ?? 0;
    const y = [h * 0.3, h * 0.5, h * 0.5][i % 3] ?? 0;
    s.emoji(name, x, y, e);
  });
}

/**
 * Built while the module loads. The spread at the end calls billCategoryIcons before its
 * definition, which works because function declarations are hoisted; a const arrow function there
 * would throw.
 */
export const extraPictures: readonly ContentPicture[] = [
  {
    path: 'image/task/task_bind.webp',
    role: 'task: bind a phone number',
    width: 44,
    height: 44,
    draw: taskIcon('mobile-phone', tones.sky),
  },
  {
    path: 'image/task/task_book.webp',
    role: 'task: keep a bill',
    width: 44,
    height: 44,
    draw: taskIcon('memo', tones.green),
  },
  {
    path: 'image/task/task_notice.webp',
    role: 'task: follow the account',
    width: 44,
    height: 44,
    draw: taskIcon('bell', tones.yellow),
  },
  {
    path: 'image/task/task_app_store.webp',
    role: 'task: rate the app',
    width: 44,
    height: 44,
    draw: taskIcon('thumbs-up', tones.coral),
  },
  {
    path: 'image/task/task_level.webp',
    role: 'task: level up the pet',
    width: 44,
    height: 44,
    draw: taskIcon('up-arrow', tones.violet),
  },
  {
    path: 'image/task/task_cost.webp',
    role: 'task: buy in the shop',
    width: 44,
    height: 44,
    draw: taskIcon('shopping-bags', tones.pink),
  },
  {
    path: 'image/task/task_dress.webp',
    role: 'task: dress the pet',
    width: 44,
    height: 44,
    draw: taskIcon('dress', tones.mint),
  },
  {
    path: 'image/task/task_share.webp',
    role: 'task: share with friends',
    width: 44,
    height: 44,
    draw: taskIcon('speech-balloon', tones.blue),
  },
  {
    path: 'image/task/task_ad.webp',
    role: 'task: watch a video',
    width: 44,
    height: 44,
    draw: taskIcon('television', tones.gold),
  },
  {
    path: 'image/task/reward_coin.webp',
    role: 'coin reward (task award icon, sign-in tile, reward dialog)',
    width: 100,
    height: 100,
    draw: (s) => {
      s.emoji('coin', 30, 40, 54);
      s.emoji('coin', 10, 18, 60);
      s.emoji('coin', 40, 6, 56);
      s.emoji('sparkles', 70, 0, 26);
    },
  },
  {
    path: 'image/activity/activity_popup.webp',
    role: 'activity pop-up: new decorations',
    width: 360,
    height: 480,
    draw: (s) => {
      poster(s, '装扮上新', '新款皮肤和配饰 限时上架', ['crown', 'dress', 'butterfly']);
      // The button goes on top of the finished poster: 80 + 200 + 80 fills the width of 360, and
      // its top at 396 clears the lower emojis, which end at 369.6.
      s.blob(80, 396, 200, 52, 26, tones.green.base, tones.mint.light, tones.green.line, 3);
      s.text('去看看', 180, 421, {
        size: 24,
        fill: '#FFFFFF',
        stroke: tones.green.ink,
        strokeWidth: 4,
        family: 'playful',
      });
    },
  },
  {
    path: 'image/activity/activity_float.webp',
    role: 'floating picture: membership offer',
    width: 110,
    height: 110,
    draw: (s) => {
      s.circle(
        55,
        55,
        50,
        s.radial([
          [0, '#FFF3B0', 1],
          [1, '#FFD66B', 1],
        ]),
        tones.gold.line,
        3,
      );
      s.emoji('crown', 27, 14, 56);
      // The ribbon begins at y = 70, exactly where the crown ends (14 + 56).
      s.rect(10, 70, 90, 28, 14, tones.coral.base, '#FFFFFF', 2);
      s.text('会员特惠', 55, 84, { size: 15, fill: '#FFFFFF', family: 'playful' });
    },
  },
  {
    path: 'image/activity/activity_shop_bubble.webp',
    role: 'shop bubble: half-price food',
    width: 80,
    height: 65,
    draw: (s) => {
      // A rounded box from 2 to 78 across and 2 to 52 down, with a tail whose tip at y = 63 needs
      // the picture's height of 65.
      s.path(
        'M10 2H70Q78 2 78 10V44Q78 52 70 52H52L62 63L38 52H10Q2 52 2 44V10Q2 2 10 2Z',
        '#FFFFFF',
        tones.coral.line,
        2.5,
      );
      s.emoji('hamburger', 6, 8, 28);
      s.text('美食', 54, 18, { size: 13, fill: tones.coral.ink, family: 'playful' });
      s.text('半价', 54, 36, { size: 13, fill: tones.coral.ink, family: 'playful' });
    },
  },
  {
    path: 'image/activity/activity_right.webp',
    role: 'side button: bookkeeping lessons',
    width: 60,
    height: 60,
    draw: (s) => {
      // The inset of 2 leaves room for the outer half of the outline, 1.25 units, inside the
      // 60-unit square.
      s.blob(2, 2, 56, 56, 16, tones.sky.base, tones.sky.light, tones.sky.line, 2.5);
      s.emoji('books', 14, 6, 32);
      s.text('小课堂', 30, 47, { size: 11, fill: '#FFFFFF', stroke: tones.sky.ink, strokeWidth: 2, family: 'playful' });
    },
  },
  {
    path: 'image/activity/activity_left.webp',
    role: 'side button: home-screen widget',
    width: 60,
    height: 60,
    draw: (s) => {
      s.blob(2, 2, 56, 56, 16, tones.mint.base, tones.mint.light, tones.green.line, 2.5);
      s.emoji('mobile-phone', 14, 6, 32);
      s.text('小组件', 30, 47, {
        size: 11,
        fill: '#FFFFFF',
        stroke: tones.green.ink,
        strokeWidth: 2,
        family: 'playful',
      });
    },
  },
  ...billCategoryIcons(),
];

/** Bill category icons of the minimal page's rows, as the simulated host's ledger names them. */
function billCategoryIcons(): ContentPicture[] {
  const kinds: readonly [string, string, string, (typeof tones)[keyof typeof tones]][] = [
    ['food', '餐饮', 'fork-and-knife-with-plate', tones.coral],
    ['traffic', '交通', 'bus', tones.sky],
    ['shopping', '购物', 'shopping-bags', tones.coral],
    ['daily', '日用', 'roll-of-paper', tones.green],
    ['fun', '娱乐', 'video-game', tones.sky],
    ['house', '住房', 'house', tones.yellow],
    ['salary', '工资', 'yuan-money-bag', tones.yellow],
    ['redpacket', '红包', 'red-envelope', tones.coral],
    ['finance', '理财', 'chart-increasing', tones.green],
  ];
  // The first column becomes the file name, so it must stay unique; the Chinese name only reaches
  // the role.
  return kinds.map(([kind, name, emoji, tone]) => ({
    path: `bill/category/${kind}.webp`,
    role: `bill category: ${name}`,
    width: 44,
    height: 44,
    draw: taskIcon(emoji, tone),
  }));
}
