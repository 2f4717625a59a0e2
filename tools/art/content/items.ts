// Pictures of the catalogue's items for the content server: foods, dress-up
// parts, suits and scene thumbnails, each on a transparent square (scenes full-bleed).

import type { CatalogueItem, SceneItem, SkinItem } from '../catalogue';
import { findItem } from '../catalogue';
import type { Draw } from '../pictures/draw';
import { n, type Sketch } from '../pictures/Sketch';

/**
 * `spots` also works as a switch in `petFigure`: absent draws no marks, `#3A3A3A` selects the
 * panda's ears, eye patches and pale eyes, and another colour draws small seeds.
 */
interface BodyLook {
  readonly body: string;
  readonly belly: string;
  readonly line: string;
  readonly spots?: string;
}

/**
 * Keyed by a skin's resource name. `skinDraw` looks here first without checking the slot, so a
 * part of another slot must not reuse one of these names.
 */
const BODIES: Record<string, BodyLook> = {
  strawberry: { body: '#FF8FA3', belly: '#FFD6DE', line: '#D9607A', spots: '#FFF3B0' },
  mint: { body: '#8FE3C0', belly: '#E2FAEE', line: '#4FA884' },
  cocoa: { body: '#B07A55', belly: '#F0D2B5', line: '#7A4E31' },
  panda: { body: '#FFFFFF', belly: '#F2F2F2', line: '#3A3A3A', spots: '#3A3A3A' },
};

/** The pet as a round little creature in the given look, centred in the square at (x, y). */
export function petFigure(s: Sketch, x: number, y: number, size: number, look: BodyLook): void {
  // The figure is designed on a 100-unit square; `px` and `py` move and scale its points. With x
  // 18 and size 64, the design's middle, 50, lands on 18 + 32 = 50.
  const u = size / 100;
  const px = (v: number) => x + v * u;
  const py = (v: number) => y + v * u;
  // The ears come before the body so that the body's outline covers their inner edges.
  s.circle(px(26), py(28), 11 * u, look.body, look.line, 2.5 * u);
  s.circle(px(74), py(28), 11 * u, look.body, look.line, 2.5 * u);
  if (look.spots === '#3A3A3A') {
    s.circle(px(26), py(28), 7 * u, '#3A3A3A');
    s.circle(px(74), py(28), 7 * u, '#3A3A3A');
  }
  s.path(
    `M${n(px(50))} ${n(py(20))}C${n(px(82))} ${n(py(20))} ${n(px(92))} ${n(py(50))} ${n(px(90))} ${n(py(70))}C${n(px(88))} ${n(py(90))} ${n(px(70))} ${n(py(96))} ${n(px(50))} ${n(py(96))}C${n(px(30))} ${n(py(96))} ${n(px(12))} ${n(py(90))} ${n(px(10))} ${n(py(70))}C${n(px(8))} ${n(py(50))} ${n(px(18))} ${n(py(20))} ${n(px(50))} ${n(py(20))}Z`,
    look.body,
    look.line,
    3 * u,
  );
  s.add(`<ellipse cx="${n(px(50))}" cy="${n(py(74))}" rx="${n(24 * u)}" ry="${n(17 * u)}" fill="${look.belly}"/>`);
  // The panda's colour is excluded, since it stands for patches and not for seeds.
  if (look.spots && look.spots !== '#3A3A3A') {
    for (const [a, b] of [
      [30, 40],
      [68, 38],
      [22, 62],
      [78, 60],
      [50, 30],
    ] as const) {
      s.add(`<ellipse cx="${n(px(a))}" cy="${n(py(b))}" rx="${n(2 * u)}" ry="${n(3 * u)}" fill="${look.spots}"/>`);
    }
  }
  // The patches must be painted before the eyes, or they would hide them.
  if (look.spots === '#3A3A3A') {
    s.add(`<ellipse cx="${n(px(37))}" cy="${n(py(50))}" rx="${n(8 * u)}" ry="${n(10 * u)}" fill="#3A3A3A"/>`);
    s.add(`<ellipse cx="${n(px(63))}" cy="${n(py(50))}" rx="${n(8 * u)}" ry="${n(10 * u)}" fill="#3A3A3A"/>`);
  }
  // On dark patches the colours swap: white eyes with a dark pupil, where the other looks get dark
  // eyes with a white highlight.
  const eye = look.spots === '#3A3A3A' ? '#FFFFFF' : '#3A2A20';
  s.circle(px(38), py(50), 4.5 * u, eye);
  s.circle(px(62), py(50), 4.5 * u, eye);
  // Both small circles are shifted up and to the right, not mirrored, so the two eyes look the
  // same way.
  s.circle(px(39.5), py(48.5), 1.5 * u, look.spots === '#3A3A3A' ? '#3A3A3A' : '#FFFFFF');
  s.circle(px(63.5), py(48.5), 1.5 * u, look.spots === '#3A3A3A' ? '#3A3A3A' : '#FFFFFF');
  s.circle(px(28), py(60), 5 * u, '#FF9EB8" fill-opacity="0.6');
  s.circle(px(72), py(60), 5 * u, '#FF9EB8" fill-opacity="0.6');
  // The control point at y 65 pulls the curve down to 62.5 in the middle, which makes the smile.
  s.path(`M${n(px(45))} ${n(py(60))}Q${n(px(50))} ${n(py(65))} ${n(px(55))} ${n(py(60))}`, 'none', '#3A2A20', 2 * u);
}

/**
 * A new food needs an entry under its resource name, or `itemDraw` throws.
 */
const FOOD_EMOJI: Record<string, string> = {
  milkTea: 'bubble-tea',
  cracker: 'cookie',
  drinkMilk: 'glass-of-milk',
  donut: 'doughnut',
  baozi: 'dumpling',
  hamburger: 'hamburger',
  sashimi: 'sushi',
  iceCream: 'ice-cream',
  watermelon: 'watermelon',
  drinkCoffee: 'hot-beverage',
};

/**
 * Covers only the parts shown as a plain emoji; the others have their own branch in `skinDraw`.
 */
const PART_EMOJI: Record<string, string> = {
  crown: 'crown',
  straw_hat: 'womans-hat',
  fox: 'fox',
  dragon: 'dragon',
  lightning: 'high-voltage',
  round_glasses: 'glasses',
  star_eyes: 'star-struck',
  monocle: 'face-with-monocle',
  butterfly: 'butterfly',
  bat: 'bat',
};

function wingPair(s: Sketch, colour: string, line: string): void {
  for (const flip of [1, -1]) {
    // The second pass maps x to 100 − x, so the wing root at 48 lands on 52 and the wings mirror
    // each other about the middle.
    s.add(`<g transform="translate(${flip === 1 ? 0 : 100} 0) scale(${flip} 1)">`);
    s.path('M48 52C30 20 6 22 4 38C2 52 18 56 26 58C14 62 8 72 16 80C26 88 40 72 48 60Z', colour, line, 2.5);
    s.path('M44 50C32 34 18 32 12 40', 'none', line, 1.5);
    s.add('</g>');
  }
}

/**
 * Tries the body looks, then the hand-drawn parts, then the emoji table. An unknown part throws
 * only when the returned function runs, not when it is created.
 */
function skinDraw(item: SkinItem): Draw {
  return (s) => {
    const body = BODIES[item.resource];
    if (body) return petFigure(s, 0, 0, 100, body);
    const r = item.resource;
    if (r === 'flower_wreath') {
      for (let i = 0; i < 8; i++) {
        // Eight flowers sit 45° apart on a circle of radius 30. The 38 is 50 minus half the
        // flower's size of 24, so the first one is centred on (80, 50).
        const a = (i / 8) * Math.PI * 2;
        s.emoji(i % 2 ? 'blossom' : 'cherry-blossom', 38 + Math.cos(a) * 30, 38 + Math.sin(a) * 30, 24);
      }
      return;
    }
    if (r === 'chef_hat') {
      for (const [cx, cy, rr] of [
        [30, 42, 18],
        [70, 42, 18],
        [50, 32, 22],
      ] as const) {
        s.circle(cx, cy, rr, '#FFFFFF', '#C9C2BA', 2.5);
      }
      // This rectangle has no outline and hides the lines where the three puffs overlap; the band
      // drawn next covers its lower edge.
      s.rect(26, 40, 48, 26, 4, '#FFFFFF');
      s.rect(24, 58, 52, 22, 6, '#FFFFFF', '#C9C2BA', 2.5);
      s.path('M36 62V76M50 62V76M64 62V76', 'none', '#E3DDD6', 2);
      return;
    }
    if (r === 'bunny_puff') {
      s.circle(
        50,
        52,
        30,
        s.radial([
          [0, '#FFFFFF', 1],
          [0.7, '#FFF4F6', 1],
          [1, '#FFD6DE', 1],
        ]),
        '#E0B8C2',
        3,
      );
      s.circle(40, 42, 8, '#FFFFFF');
      return;
    }
    if (r === 'heart_sunglasses') {
      s.path('M48 46H52', 'none', '#C2185B', 4);
      for (const cx of [30, 70]) {
        s.path(
          `M${cx} 62C${cx - 26} 46 ${cx - 16} 28 ${cx} 40C${cx + 16} 28 ${cx + 26} 46 ${cx} 62Z`,
          '#FF6FA0',
          '#C2185B',
          3,
        );
      }
      return;
    }
    if (r === 'angel') return wingPair(s, '#FFFFFF', '#B8C4D6');
    // The added opacity applies to the fill only, so the wing's outline stays solid.
    if (r === 'dragonfly') return wingPair(s, '#BDEBFF" fill-opacity="0.8', '#5AA9C9');
    if (r === 'rainbow') {
      wingPair(s, '#FFD6E7', '#D9607A');
      s.emoji('rainbow', 30, 30, 40);
      return;
    }
    const emoji = PART_EMOJI[r];
    if (!emoji) throw new Error(`no picture recipe for skin ${item.slot}/${r}`);
    s.emoji(emoji, 8, 8, 84);
  };
}

/**
 * Top and bottom colours of the gradient. Being listed here is what makes `sceneDraw` treat a
 * scene as a sky; it does not read `layer`.
 */
const SKIES: Record<string, readonly [string, string]> = {
  sky_sunny: ['#7CCBFF', '#D8F1FF'],
  sky_sunset: ['#FF9A6B', '#FFD9A0'],
  sky_starry: ['#1F2B5C', '#4A4F8F'],
  sky_candy: ['#D7A8F0', '#FFC7DE'],
  sky_aurora: ['#0F2A3A', '#2B4F6B'],
};

const GROUNDS: Record<string, readonly [string, string, readonly string[]]> = {
  ground_meadow: ['#BDEB8F', '#7CCB5A', ['blossom', 'tulip', 'herb']],
  ground_beach: ['#FFE7B0', '#F2C97A', ['spiral-shell', 'water-wave', 'crab']],
  ground_candy: ['#FFD6EA', '#F7A8CF', ['lollipop', 'candy', 'cookie']],
  ground_snow: ['#FFFFFF', '#DDEBF5', ['snowman', 'snowflake', 'evergreen-tree']],
};

function sceneDraw(item: SceneItem): Draw {
  return (s) => {
    const sky = SKIES[item.resource];
    if (sky) {
      s.rect(
        0,
        0,
        100,
        100,
        0,
        s.vertical([
          [0, sky[0]],
          [1, sky[1]],
        ]),
      );
      if (item.resource === 'sky_sunny') {
        s.emoji('sun', 66, 8, 26).emoji('cloud', 8, 30, 34).emoji('cloud', 52, 52, 28);
      } else if (item.resource === 'sky_sunset') {
        s.circle(50, 78, 22, '#FFE07A" fill-opacity="0.9').emoji('cloud', 10, 20, 26);
      } else if (item.resource === 'sky_starry') {
        s.emoji('crescent-moon', 62, 10, 26);
        // Multiplying and taking remainders scatters the stars while giving the same picture on
        // each render, which the content test requires. For i = 3 the star lands on (19, 73) with
        // size 6.
        for (let i = 0; i < 12; i++) s.emoji('star', (i * 37) % 92, (i * 53) % 86, 6 + (i % 3) * 2);
      } else if (item.resource === 'sky_candy') {
        s.emoji('rainbow', 14, 20, 72).emoji('cloud', 60, 62, 26);
      } else {
        // A sky added to `SKIES` without a branch of its own would get these aurora bands too.
        for (const [y, c] of [
          [30, '#5CF2B0'],
          [46, '#B38CF2'],
        ] as const) {
          // `T` mirrors the previous control point, which turns the band into a smooth wave. Its
          // ends lie 5 units outside the square, so they are not seen.
          s.path(`M-5 ${y + 10}Q25 ${y - 12} 50 ${y + 4}T105 ${y}`, 'none', c, 9, ' opacity="0.7"');
        }
        for (let i = 0; i < 8; i++) s.emoji('star', (i * 29) % 92, 60 + ((i * 17) % 34), 6);
      }
      return;
    }
    const ground = GROUNDS[item.resource];
    if (!ground) throw new Error(`no picture recipe for scene ${item.resource}`);
    s.rect(0, 0, 100, 100, 0, '#E6F6FF');
    // The horizon starts at y 45 on both sides and rises to 37.5 in the middle.
    s.path(
      'M0 45Q50 30 100 45V100H0Z',
      s.vertical([
        [0, ground[0]],
        [1, ground[1]],
      ]),
    );
    ground[2].forEach((e, i) => {
      // Gives x 8, 38 and 68, with the middle prop 16 lower. The third ends at 96, so a fourth
      // would fall almost wholly outside.
      s.emoji(e, 8 + i * 30, 50 + (i % 2) * 16, 28);
    });
  };
}

/**
 * Paint order sets the depth: wings behind the pet, then the pet, then the other parts over it.
 */
function suitDraw(parts: readonly number[]): Draw {
  return (s) => {
    // Ids that are unknown or belong to something other than a skin are dropped silently.
    const skins = parts.map((id) => findItem(id)).filter((i): i is SkinItem => i?.kind === 'skin');
    const body = skins.find((k) => k.slot === 'body');
    // A suit without a body skin, such as `garden`, gets this plain yellow look.
    const look = (body && BODIES[body.resource]) ?? { body: '#FFE3A3', belly: '#FFF8E0', line: '#C58B4E' };
    const wings = skins.find((k) => k.slot === 'wings');
    if (wings) {
      s.add('<g transform="translate(0 8)">');
      skinDraw(wings)(s);
      s.add('</g>');
    }
    petFigure(s, 18, 22, 64, look);
    const head = skins.find((k) => k.slot === 'headdress');
    if (head) {
      // The part's 100-unit drawing shrinks to 40 and spans x 30 to 70, above the pet's middle.
      s.add('<g transform="translate(30 -2) scale(0.4)">');
      skinDraw(head)(s);
      s.add('</g>');
    }
    const eyes = skins.find((k) => k.slot === 'eyes');
    if (eyes) {
      // Eyewear is shown as a small sample in the lower right corner, not on the face; the tail
      // gets the lower left.
      s.add('<g transform="translate(62 62) scale(0.34)">');
      skinDraw(eyes)(s);
      s.add('</g>');
    }
    const tail = skins.find((k) => k.slot === 'tail');
    if (tail) {
      s.add('<g transform="translate(4 62) scale(0.34)">');
      skinDraw(tail)(s);
      s.add('</g>');
    }
  };
}

/** How a catalogue item is drawn on its 100 × 100 square. */
export function itemDraw(item: CatalogueItem): Draw {
  switch (item.kind) {
    case 'food': {
      // Looked up before the function is returned, so a food without a recipe fails while the
      // picture list is being built.
      const emoji = FOOD_EMOJI[item.resource];
      if (!emoji) throw new Error(`no picture recipe for food ${item.resource}`);
      return (s) => {
        s.emoji(emoji, 8, 8, 84);
      };
    }
    case 'skin':
      return skinDraw(item);
    case 'scene':
      return sceneDraw(item);
    case 'suit':
      return suitDraw(item.parts);
  }
}
