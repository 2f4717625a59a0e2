// The reward banners ("恭喜获得" and "购买成功") and the level-up burst.

import {
  animation,
  ellipse,
  fill,
  group,
  type Json,
  type Key,
  polygon,
  rect,
  shapeLayer,
  star,
  stroke,
} from './builder';
import { textShapes } from './textShapes';

/**
 * Pieces take colours by index modulo the length, so the list can grow or shrink freely; the
 * fallback at the use applies only if it is empty.
 */
const CONFETTI = ['#FD7772', '#FFC94D', '#72DCAF', '#57C7EA', '#FF9EB8', '#B38CF2'];

/** A ribbon banner with its words that pops in, with confetti falling around it; 390 × 260. */
export function banner(name: string, words: string, ribbon: string, line: string): Json {
  const W = 390;
  const H = 260;
  const op = 75;
  const text = textShapes(words, { family: 'playful', size: 44, letterSpacing: 4 });
  // The band is `half * 2` wide: text 200 wide gives 100 + 34 = 134, while text 150 wide gives 109
  // and is raised to 120. The tails reach 40 further, so text wider than 242 pushes them past the
  // 195 between centre and canvas edge.
  const half = Math.max(120, text.width / 2 + 34);
  // Each tail runs 10 units under the band, so no gap shows at the join, and its fifth point cuts
  // an 18-unit notch into the outer end.
  const tails = [
    polygon([
      [-half - 40, -18],
      [-half + 10, -18],
      [-half + 10, 34],
      [-half - 40, 34],
      [-half - 22, 8],
    ]),
    polygon([
      [half + 40, -18],
      [half - 10, -18],
      [half - 10, 34],
      [half + 40, 34],
      [half + 22, 8],
    ]),
  ];
  const pop: Key[] = [
    [0, [0, 0]],
    [10, [112, 112], 'back'],
    [16, [96, 96]],
    [22, [100, 100]],
  ];
  const confetti: Json[] = [];
  for (let i = 0; i < 14; i++) {
    // Fixed multipliers scatter the pieces without random numbers, which keeps the output
    // identical on every run. Piece 4 gets x = 20 + 388 % 350 = 58 and delay 28 % 20 = 8: it
    // appears at frame 14, peaks at 28 and leaves below the canvas at 75.
    const x = 20 + ((i * 97) % 350);
    const delay = (i * 7) % 20;
    confetti.push(
      shapeLayer(
        'confetti',
        [group('piece', [rect([10, 16], null, 3), fill(CONFETTI[i % CONFETTI.length] ?? '#FFC94D')])],
        {
          ip: 6 + delay,
          op,
          p: [
            [6 + delay, [W / 2, H / 2]],
            [20 + delay, [x, 20 + ((i * 31) % 60)], 'ease'],
            [op, [x + ((i % 3) - 1) * 20, H + 20], 'linear'],
          ],
          r: [
            [6 + delay, 0],
            [op, 360 + i * 40],
          ],
        },
      ),
    );
  }
  // Confetti is listed last and so covers the ribbon; its `ip` keeps waiting pieces from showing
  // at the centre. The outline is a group below the white words, so only the outer half of its
  // 8-unit stroke is seen around the glyphs.
  return animation(name, W, H, op, [
    shapeLayer(
      'rays',
      [
        group('rays', [
          ...Array.from({ length: 10 }, (_, i) => {
            const a = (i / 10) * Math.PI * 2;
            return polygon([
              [0, 0],
              [Math.cos(a - 0.1) * 200, Math.sin(a - 0.1) * 200],
              [Math.cos(a + 0.1) * 200, Math.sin(a + 0.1) * 200],
            ]);
          }),
          fill('#FFF3B0', 60),
        ]),
      ],
      {
        p: [W / 2, H / 2],
        s: [
          [0, [0, 0]],
          [14, [100, 100], 'back'],
        ],
        r: [
          [0, 0],
          [op, 45],
        ],
        op,
      },
    ),
    shapeLayer(
      'ribbon',
      [
        group('tails', [...tails, fill(line)]),
        group('band', [rect([half * 2, 70], null, 20), fill(ribbon), stroke(line, 5)]),
        group('shine', [rect([half * 2 - 30, 12], null, 6, [0, -22]), fill('#FFFFFF', 40)]),
        group('words outline', [...text.shapes, stroke(line, 8)]),
        group('words', [...text.shapes, fill('#FFFFFF')]),
      ],
      { p: [W / 2, H / 2], s: pop, op },
    ),
    ...confetti,
  ]);
}

/** The level-up burst: a pulsing glow, turning rays and twinkling stars; loops cleanly. 390 × 390. */
export function levelUp(name: string): Json {
  const S = 390;
  const op = 60;
  const c = S / 2;
  const rays: Json[] = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    // The longest rays stop just short of the 195 units between centre and canvas edge.
    const long = i % 2 === 0 ? 190 : 150;
    return polygon([
      [0, 0],
      [Math.cos(a - 0.07) * long, Math.sin(a - 0.07) * long],
      [Math.cos(a + 0.07) * long, Math.sin(a + 0.07) * long],
    ]);
  });
  const stars: Json[] = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    const d = 120 + (i % 2) * 40;
    // Staggers the twinkles: star 3 starts at frame 12, is full at 27 and gone at 42. The modulo
    // keeps `at` below 30, so at + 30 stays before the closing key at 60 and the frames keep
    // rising.
    const at = (i * 4) % 30;
    const keys: Key[] = [
      [0, [0, 0]],
      [at, [0, 0]],
      [at + 15, [100, 100], 'back'],
      [at + 30, [0, 0]],
      [op, [0, 0]],
    ];
    // Star 0 has `at` = 0, which would put two keys on frame 0, so its first one is dropped.
    return shapeLayer('star', [group('star', [star(5, 18, 8), fill('#FFF6C9'), stroke('#FFC94D', 3)])], {
      p: [c + Math.cos(a) * d, c + Math.sin(a) * d],
      s: at === 0 ? keys.slice(1) : keys,
      op,
    });
  });
  // Glow and core peak at frame 30 and are back at their starting size at 60. The rays need
  // 'linear' on their first key, as prop() would otherwise apply 'ease' and the turn would slow
  // down at both ends.
  return animation(name, S, S, op, [
    shapeLayer('glow', [group('glow', [ellipse([260, 260]), fill('#FFE07A', 45)])], {
      p: [c, c],
      s: [
        [0, [90, 90]],
        [30, [110, 110]],
        [60, [90, 90]],
      ],
      op,
    }),
    shapeLayer('rays', [group('rays', [...rays, fill('#FFF3B0', 75)])], {
      p: [c, c],
      r: [
        [0, 0, 'linear'],
        [60, 22.5],
      ],
      op,
    }),
    shapeLayer('core', [group('core', [ellipse([120, 120]), fill('#FFFFFF', 70)])], {
      p: [c, c],
      s: [
        [0, [100, 100]],
        [30, [125, 125]],
        [60, [100, 100]],
      ],
      op,
    }),
    ...stars,
  ]);
}
