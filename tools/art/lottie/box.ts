// The treasure box in two colours: a shake that loops until it is tapped,
// and the opening, where the lid swings open and light and stars burst out.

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

/**
 * `body` paints the box front, `light` the lid and `band` the straps on both. `line` colours the
 * outlines, the keyhole and, in the opening, the dark mouth behind the rim.
 */
export interface BoxColours {
  readonly body: string;
  readonly light: string;
  readonly line: string;
  readonly band: string;
}

export const YELLOW_BOX: BoxColours = { body: '#FFB330', light: '#FFD66B', line: '#A8641C', band: '#C97B2A' };
export const BLUE_BOX: BoxColours = { body: '#57A8EA', light: '#8FD0F8', line: '#2E6BA8', band: '#FFC94D' };

const W = 390;
const H = 420;
const CX = W / 2;
/**
 * Below the canvas middle of 210, which leaves more room above the box for the lid and the burst.
 */
const CY = 250;
/** The lid's hinge, at its right-hand end (the lid is 220 wide). */
const LID_HINGE = 110;

/**
 * Listed bottom first, from shadow to keyhole, because `shapeLayer` reverses the list for Lottie.
 * Coordinates are relative to the layer's position: the body is 130 high and centred at y 40, so
 * it runs from -25 to 105.
 */
function bodyShapes(c: BoxColours): Json[] {
  return [
    group('shadow', [ellipse([220, 34], [0, 112]), fill('#000000', 18)]),
    group('body', [rect([200, 130], null, 18, [0, 40]), fill(c.body), stroke(c.line, 6)]),
    group('body shine', [rect([170, 22], null, 11, [0, 0]), fill('#FFFFFF', 30)]),
    group('band', [rect([34, 130], null, 4, [0, 40]), fill(c.band), stroke(c.line, 4)]),
    group('lock', [rect([40, 44], null, 10, [0, 2]), fill('#FFE07A'), stroke(c.line, 5)]),
    group('keyhole', [ellipse([10, 10], [0, -2]), fill(c.line), rect([5, 12], null, 2, [0, 8]), fill(c.line)]),
  ];
}

/**
 * Drawn around its own centre, so each animation places it: the shake offsets it as a group, while
 * the opening makes it a layer that can turn about the hinge.
 */
function lidShapes(c: BoxColours): Json[] {
  return [
    group('lid', [rect([220, 62], null, 22, [0, 0]), fill(c.light), stroke(c.line, 6)]),
    group('lid band', [rect([34, 62], null, 4, [0, 0]), fill(c.band), stroke(c.line, 4)]),
    group('lid shine', [rect([180, 12], null, 6, [0, -18]), fill('#FFFFFF', 45)]),
  ];
}

/**
 * Pops from nothing to `size` percent and back within 16 frames, starting at frame `at`. Scale
 * holds at zero outside its keys, so a sparkle may sit in a loop as long as `at + 16` stays within
 * `op`; the later one here ends at 18 + 16 = 34 of 45.
 */
function sparkle(x: number, y: number, size: number, at: number, op: number): Json {
  const keys: Key[] = [
    [at, [0, 0]],
    [at + 8, [size, size], 'back'],
    [at + 16, [0, 0]],
  ];
  return shapeLayer('sparkle', [group('star', [star(4, 14, 4), fill('#FFF6C9')])], { p: [x, y], s: keys, op });
}

/** The box wobbles for a second and rests; first and last frames match, so it loops cleanly. */
export function boxShake(name: string, c: BoxColours): Json {
  // At the builder's 30 frames a second this is 1.5 seconds: the wobble fills the first 30 frames
  // and the rest is the pause.
  const op = 45;
  // Degrees, swinging to alternate sides by less each time: 7, then 5, then 2.
  const wobble: Key[] = [
    [0, 0],
    [5, -7],
    [10, 7],
    [15, -5],
    [20, 5],
    [25, -2],
    [30, 0],
    [45, 0],
  ];
  // Smaller y is higher, so the box hops by 10 and then by 6, landing at frames 14 and 28. The
  // last key repeats the first to close the loop.
  const hop: Key[] = [
    [0, [CX, CY]],
    [6, [CX, CY - 10]],
    [14, [CX, CY]],
    [20, [CX, CY - 6]],
    [28, [CX, CY]],
    [45, [CX, CY]],
  ];
  // Layers go bottom first: glow, box, sparkles. Lid and body share one layer, so they hop and
  // tilt together. The lid group comes first and reaches down to y -9, which lets the body,
  // starting at -25, cover its lower edge.
  return animation(name, W, H, op, [
    shapeLayer(
      'glow',
      [
        group('glow', [
          ellipse([300, 300]),
          fill('#FFF3B0', [
            [0, 35],
            [22, 60],
            [45, 35],
          ]),
        ]),
      ],
      { p: [CX, CY - 20], op },
    ),
    shapeLayer('box', [group('lid', lidShapes(c), { p: [0, -40] }), ...bodyShapes(c)], { p: hop, r: wobble, op }),
    sparkle(CX - 110, CY - 90, 100, 4, op),
    sparkle(CX + 115, CY - 60, 80, 18, op),
  ]);
}

/** The lid swings open on its hinge, light and stars fly out of the box; plays once. */
export function boxOpen(name: string, c: BoxColours): Json {
  const op = 60;
  const rays: Json[] = [];
  for (let i = 0; i < 12; i++) {
    // Twelve thin triangles 30 degrees apart share their tip at the origin. Each spans 0.12
    // radians either side of `a`, about 14 degrees in all, so gaps of about 16 degrees remain
    // between them.
    const a = (i / 12) * Math.PI * 2;
    const b = a + 0.12;
    rays.push(
      polygon([
        [0, 0],
        [Math.cos(a - 0.12) * 260, Math.sin(a - 0.12) * 260],
        [Math.cos(b) * 260, Math.sin(b) * 260],
      ]),
    );
  }
  // Each star gets a layer of its own because it flies its own way. Directions are 36 degrees
  // apart, and `i % 3` cycles the distance through 140, 170 and 200 so the stars don't land on one
  // ring. Star 4, for example, flies 170 units. Odd stars are larger and yellow, even ones white.
  const stars: Json[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + 0.3;
    const d = 140 + (i % 3) * 30;
    stars.push(
      shapeLayer(
        'star',
        [group('star', [star(5, 16 + (i % 2) * 6, 7), fill(i % 2 ? '#FFE07A' : '#FFFFFF'), stroke('#F5A623', 2)])],
        {
          ip: 10,
          op,
          p: [
            [10, [CX, CY - 40]],
            [40, [CX + Math.cos(a) * d, CY - 40 + Math.sin(a) * d]],
          ],
          s: [
            [10, [20, 20]],
            [22, [110, 110], 'back'],
            [50, [0, 0]],
          ],
          r: [
            [10, 0],
            [50, 180],
          ],
        },
      ),
    );
  }
  // Bottom first again, so the body hides the lower part of the mouth. The box squashes until
  // frame 6, when the lid starts to lift; rays and flash follow at 8, stars at 10. Fades end at
  // 59, since `op` 60 is exclusive. The lid's position must include the same `LID_HINGE` as its
  // anchor: at 305, 210 the closed lid is centred over the box, and a positive turn then raises
  // its left end.
  return animation(name, W, H, op, [
    shapeLayer('rays', [group('rays', [...rays, fill('#FFF3B0', 70)])], {
      ip: 8,
      op,
      p: [CX, CY - 40],
      s: [
        [8, [0, 0]],
        [22, [100, 100], 'back'],
        [50, [120, 120]],
        [59, [0, 0]],
      ],
      r: [
        [8, 0],
        [59, 60],
      ],
    }),
    // The open box's back wall behind the body's rim, dark, with a warm light rising out of it, once the lid lifts.
    shapeLayer(
      'mouth',
      [
        group('mouth', [rect([196, 34], null, 14, [0, 0]), fill(c.line), stroke(c.line, 6)]),
        group('inner light', [ellipse([160, 18], [0, -4]), fill('#FFE9A0', 90)]),
      ],
      {
        ip: 6,
        op,
        p: [CX, CY - 32],
        s: [
          [6, [60, 40]],
          [14, [100, 100], 'back'],
          [50, [100, 100]],
          [59, [80, 80]],
        ],
        o: [
          [6, 100],
          [50, 100],
          [59, 0],
        ],
      },
    ),
    shapeLayer('box', bodyShapes(c), {
      p: [CX, CY],
      s: [
        [0, [100, 100]],
        [6, [112, 88]],
        [10, [94, 106]],
        [16, [100, 100]],
        [50, [100, 100]],
        [59, [80, 80]],
      ],
      o: [
        [0, 100],
        [50, 100],
        [59, 0],
      ],
      op,
    }),
    // The lid swings open on its hinge at the right-hand end and stays open, with a little bounce.
    shapeLayer('lid', lidShapes(c), {
      op,
      a: [LID_HINGE, 0],
      p: [
        [0, [CX + LID_HINGE, CY - 40]],
        [6, [CX + LID_HINGE, CY - 40]],
        [14, [CX + LID_HINGE - 6, CY - 58]],
        [20, [CX + LID_HINGE - 4, CY - 54]],
      ],
      r: [
        [6, 0],
        [14, 58],
        [20, 46],
        [26, 50],
      ],
      s: [
        [50, [100, 100]],
        [59, [80, 80]],
      ],
      o: [
        [50, 100],
        [59, 0],
      ],
    }),
    shapeLayer('flash', [group('flash', [ellipse([160, 160]), fill('#FFFFFF')])], {
      ip: 8,
      op: 30,
      p: [CX, CY - 40],
      s: [
        [8, [10, 10]],
        [16, [160, 160]],
        [29, [220, 220]],
      ],
      o: [
        [8, 90],
        [29, 0],
      ],
    }),
    ...stars,
  ]);
}
