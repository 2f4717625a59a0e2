// Dress-up parts: headwear, eyewear, tails and wings, each drawn once; the rig
// places them (wings are drawn for the left side and mirrored on the right).

import { C, type PartArt, part, stroke } from './svg';

/** A five-petal flower with a honey heart, outlined like the rest of the pet. */
function flower(cx: number, cy: number, r: number, petal: string): string {
  // Markup collects here in paint order: SVG draws later elements over earlier ones, so the petals
  // go in first and the heart is appended at the return. The result is a bare run of circles with
  // no wrapping group and no ids, which is why the flower wreath can join several flowers into one
  // sprite body and lay them over its green stem.
  let out = '';
  // Five petals at 72 degree steps close the full turn. Neighbouring centres lie about 0.65 of `r`
  // apart while each petal is 0.9 of `r` across, so the petals overlap and leave no gaps in the
  // ring. Each one covers part of the one before it, and the fifth also covers part of the first.
  // Changing the count means changing the 72 below as well, or the ring no longer closes evenly.
  for (let i = 0; i < 5; i++) {
    // The angle in radians, as Math.cos and Math.sin expect. Subtracting 90 puts the first petal
    // straight up, because y grows downwards in SVG and a sine of -1 therefore means above the
    // centre. The five angles are -90, -18, 54, 126 and 198 degrees, which run clockwise on
    // screen.
    const a = ((i * 72 - 90) * Math.PI) / 180;
    // Petal centres sit at 0.55 of `r`, which together with the petal radius of 0.45 makes the
    // fill reach exactly `r` from the centre; change one factor and the other has to follow if `r`
    // is to stay the outer radius. For the wreath's first flower, at x 14 with `r` 13, the second
    // petal lands at 14 + 0.951 * 7.15 = 20.8. Multiplying and dividing by 100 keeps two decimals,
    // so the markup does not carry the long fractions of the cosine.
    const px = Math.round((cx + Math.cos(a) * r * 0.55) * 100) / 100;
    // The same distance and rounding for the vertical. The wreath adds 12 to each listed y before
    // calling, so its first flower has `cy` 48: the top petal is centred at 48 - 7.15 = 40.85 and
    // its fill ends at 35, which is `cy` minus `r`.
    const py = Math.round((cy + Math.sin(a) * r * 0.55) * 100) / 100;
    // `r` has to be positive, since SVG does not accept a negative circle radius and a zero one
    // draws nothing. With `r` 13 each petal has a radius of about 5.85. `petal` is written into
    // the attribute unescaped, so it must be a plain colour value such as #FFFFFF.
    out += `<circle cx="${px}" cy="${py}" r="${r * 0.45}" fill="${petal}" ${stroke(1.6)}/>`;
  }
  // The heart comes last so that it hides the middle, where the petal outlines cross. The petals
  // stop 0.1 of `r` short of the centre and would leave a small hole there; a radius of 0.32
  // covers it with room to spare. With `r` 13 the hole starts to close 1.3 units out and the heart
  // reaches 4.16.
  return `${out}<circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${C.honey}" ${stroke(1.4)}/>`;
}

/** Headwear, anchored on the top of the head. */
export const HEADDRESS_ART: Readonly<Record<string, PartArt>> = {
  crown: part(
    'headdress/crown',
    76,
    72,
    38,
    62,
    `<path d="M8 64 L 7 20 L 23 37 L 38 9 L 53 37 L 69 20 L 68 64 Z" fill="${C.gold}" ${stroke()}/>` +
      `<path d="M13 50 L 12 31 L 23 45 L 38 20" stroke="#FFD24A" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="6" y="49" width="64" height="15" rx="5" fill="${C.goldDeep}" ${stroke()}/>` +
      `<circle cx="7" cy="18" r="4.5" fill="${C.gold}" ${stroke(2)}/><circle cx="38" cy="7.5" r="5" fill="${C.gold}" ${stroke(2)}/><circle cx="69" cy="18" r="4.5" fill="${C.gold}" ${stroke(2)}/>` +
      `<circle cx="38" cy="56.5" r="3.8" fill="${C.coral}" ${stroke(1.4)}/><circle cx="20" cy="56.5" r="2.8" fill="${C.sky}" ${stroke(1.2)}/><circle cx="56" cy="56.5" r="2.8" fill="${C.sky}" ${stroke(1.2)}/>`,
    1.15,
  ),
  flower_wreath: part(
    'headdress/flower_wreath',
    168,
    64,
    84,
    40,
    `<path d="M10 52 Q 84 0 158 52" stroke="#5DBB8A" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      [
        [14, 36, 'blossom'],
        [40, 18, 'cherry-blossom'],
        [70, 6, 'blossom'],
        [100, 6, 'cherry-blossom'],
        [128, 18, 'blossom'],
        [152, 36, 'cherry-blossom'],
      ]
        .map(([x, y, n]) => flower(x as number, (y as number) + 12, 13, n === 'blossom' ? '#FFFFFF' : C.pink))
        .join(''),
  ),
  straw_hat: part(
    'headdress/straw_hat',
    170,
    78,
    85,
    60,
    `<ellipse cx="85" cy="58" rx="80" ry="16" fill="#F6D58E" ${stroke()}/>` +
      `<path d="M40 56 C 40 14 130 14 130 56 Z" fill="#F9DE9F" ${stroke()}/>` +
      `<path d="M42 44 C 70 52 100 52 128 44 L 129 54 C 100 62 70 62 41 54 Z" fill="${C.coral}" ${stroke(2)}/>` +
      `<path d="M58 30 q 10 -6 20 -8 M92 22 q 12 2 22 8" stroke="#D9B167" stroke-width="2" fill="none"/>`,
  ),
  chef_hat: part(
    'headdress/chef_hat',
    108,
    98,
    54,
    90,
    `<path d="M24 92 L 24 62 C 4 60 4 30 26 30 C 28 8 56 2 62 22 C 76 6 104 20 92 44 C 104 56 96 66 84 64 L 84 92 Z" fill="#FFFFFF" ${stroke()}/>` +
      `<path d="M24 76 L 84 76" stroke="#E6DCD0" stroke-width="2.5"/><path d="M44 64 L 44 74 M64 64 L 64 74" stroke="#E6DCD0" stroke-width="2"/>`,
  ),
};

/** Eyewear, anchored on the face between the eyes. */
export const EYES_ART: Readonly<Record<string, PartArt>> = {
  round_glasses: part(
    'eyes/round_glasses',
    144,
    52,
    72,
    36,
    `<circle cx="38" cy="26" r="21" fill="#FFFFFF" fill-opacity="0.22" stroke="${C.outline}" stroke-width="4"/>` +
      `<circle cx="106" cy="26" r="21" fill="#FFFFFF" fill-opacity="0.22" stroke="${C.outline}" stroke-width="4"/>` +
      `<path d="M59 24 Q 72 16 85 24" stroke="${C.outline}" stroke-width="4" fill="none"/>` +
      `<path d="M17 22 L 4 18 M127 22 L 140 18" stroke="${C.outline}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M28 16 l 8 -4 M96 16 l 8 -4" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  ),
  heart_sunglasses: part(
    'eyes/heart_sunglasses',
    156,
    60,
    78,
    36,
    [40, 116]
      .map(
        (cx) =>
          `<path d="M${cx} 50 C ${cx - 30} 32 ${cx - 26} 6 ${cx - 12} 8 C ${cx - 4} 8 ${cx} 14 ${cx} 18 C ${cx} 14 ${cx + 4} 8 ${cx + 12} 8 C ${cx + 26} 6 ${cx + 30} 32 ${cx} 50 Z" fill="#F0557A" stroke="${C.outline}" stroke-width="3"/>` +
          `<path d="M${cx - 16} 18 q 4 -5 9 -5" stroke="#FFD3DE" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
      )
      .join('') + `<path d="M62 22 Q 78 14 94 22" stroke="${C.outline}" stroke-width="4" fill="none"/>`,
  ),
  monocle: part(
    'eyes/monocle',
    80,
    86,
    12,
    36,
    `<circle cx="46" cy="26" r="21" fill="#FFFFFF" fill-opacity="0.2" stroke="${C.gold}" stroke-width="5"/>` +
      `<circle cx="46" cy="26" r="21" fill="none" stroke="${C.goldDeep}" stroke-width="1.4"/>` +
      `<path d="M36 14 l 8 -4" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M60 42 C 66 56 58 68 64 82" stroke="${C.gold}" stroke-width="2.5" fill="none"/>`,
  ),
};

/** Star-shaped eyes that replace both eyes of the face. */
export const STAR_EYE_ART: PartArt = part(
  'eyes/star_eye',
  46,
  46,
  23,
  24,
  `<path d="M23 3 L 28.5 16 L 42.5 17 L 32 26.5 L 35.5 40.5 L 23 33 L 10.5 40.5 L 14 26.5 L 3.5 17 L 17.5 16 Z" fill="${C.gold}" stroke="${C.outline}" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<circle cx="18" cy="20" r="3.5" fill="#FFFFFF"/>`,
);

/** Tails, anchored at their base (bottom left). */
export const TAIL_ART: Readonly<Record<string, PartArt>> = {
  skin_default: part(
    'tail/skin_default',
    50,
    48,
    8,
    38,
    `<path d="M6 40 C 8 26 20 12 34 12 C 46 12 48 28 38 32 C 30 35 26 26 32 24" fill="${C.cream}" ${stroke()}/>` +
      `<path d="M6 40 C 14 42 28 40 36 33" fill="${C.cream}" ${stroke()}/>`,
  ),
  fox: part(
    'tail/fox',
    86,
    96,
    8,
    84,
    `<path d="M6 86 C 10 50 30 20 62 8 C 80 2 86 22 76 40 C 66 60 40 78 6 86 Z" fill="#F59A4A" ${stroke()}/>` +
      `<path d="M62 8 C 80 2 86 22 76 40 C 70 34 62 26 56 12 Z" fill="#FFF8EC" ${stroke(2)}/>` +
      `<path d="M22 70 C 32 60 42 48 50 34" stroke="#D97A2E" stroke-width="2" fill="none"/>`,
  ),
  bunny_puff: part(
    'tail/bunny_puff',
    54,
    54,
    10,
    34,
    `<path d="M27 6 C 34 4 40 10 42 14 C 50 16 52 26 48 32 C 52 40 44 48 38 48 C 32 54 20 52 16 46 C 6 44 4 32 8 26 C 4 18 12 8 20 10 C 22 6 25 6 27 6 Z" fill="#FFFFFF" ${stroke()}/>` +
      `<circle cx="22" cy="22" r="4" fill="#FFFFFF" stroke="#EDE4DA" stroke-width="1.5"/>`,
  ),
  dragon: part(
    'tail/dragon',
    96,
    74,
    6,
    56,
    `<path d="M4 60 C 30 66 60 60 76 40 C 84 30 80 16 70 18 C 62 20 64 30 70 30 L 66 36 C 56 50 30 54 4 48 Z" fill="${C.mint}" ${stroke()}/>` +
      `<path d="M24 50 l 6 -12 l 6 10 M42 46 l 8 -12 l 5 10 M58 38 l 10 -10 l 2 10" fill="${C.coral}" ${stroke(2)}/>` +
      `<path d="M70 18 L 86 6 L 82 24 Z" fill="${C.coral}" ${stroke(2)}/>`,
  ),
  lightning: part(
    'tail/lightning',
    70,
    84,
    6,
    70,
    `<path d="M4 72 L 30 50 L 22 46 L 50 18 L 42 14 L 66 2 L 52 30 L 60 32 L 36 56 L 44 60 Z" fill="${C.gold}" ${stroke()}/>` +
      `<path d="M46 20 L 56 12" stroke="#FFF1B8" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

/**
 * `w` and `h` are radii, not full sizes, and `x`, `y` is the centre: feather(40, 32, 10, 8, ...)
 * covers x 30 to 50 and y 24 to 40. The butterfly wing appends these spots after its two wing
 * shapes so that they paint on top. This constant has to stay above `WING_ART`, whose initialiser
 * calls it while the module loads; unlike the function declaration `flower`, an arrow function
 * held in a const cannot be used before its line has run.
 */
const feather = (x: number, y: number, w: number, h: number, fill: string): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${h}" fill="${fill}" ${stroke(2.2)}/>`;

/** Left wings, anchored at the root (lower right of the sprite). */
export const WING_ART: Readonly<Record<string, PartArt>> = {
  angel: part(
    'wings/angel',
    116,
    104,
    104,
    74,
    `<path d="M106 74 C 80 86 40 90 16 72 C 4 62 6 44 18 40 C 10 28 20 14 34 18 C 40 6 60 4 68 16 C 80 10 96 22 92 36 C 104 44 110 60 106 74 Z" fill="#FFFFFF" ${stroke()}/>` +
      `<path d="M30 62 C 46 58 62 56 84 60 M40 44 C 54 40 66 40 80 44 M52 28 C 60 26 70 28 76 32" stroke="#D9CFC4" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
  ),
  butterfly: part(
    'wings/butterfly',
    112,
    124,
    102,
    66,
    `<path d="M104 64 C 84 30 60 4 26 8 C 4 12 6 40 20 54 C 36 68 70 70 104 64 Z" fill="#FFB3C1" ${stroke()}/>` +
      `<path d="M104 66 C 80 74 50 84 42 102 C 36 118 56 122 70 112 C 86 102 98 86 104 66 Z" fill="#A9DFF2" ${stroke()}/>` +
      feather(40, 32, 10, 8, '#FFD98A') +
      feather(64, 44, 6, 5, C.white) +
      feather(62, 100, 7, 6, '#FFFFFF'),
  ),
  bat: part(
    'wings/bat',
    124,
    94,
    114,
    58,
    `<path d="M116 56 C 96 34 70 16 40 10 C 30 8 20 10 12 20 C 22 22 26 30 24 38 C 36 36 44 44 42 54 C 54 50 64 56 64 66 C 80 60 98 62 116 56 Z" fill="#9E8BBE" ${stroke()}/>` +
      `<path d="M104 50 C 84 40 60 30 40 20 M80 52 C 70 40 56 30 44 24" stroke="#7C6A9E" stroke-width="2" fill="none"/>`,
  ),
  dragonfly: part(
    'wings/dragonfly',
    124,
    86,
    114,
    46,
    `<ellipse cx="62" cy="26" rx="54" ry="15" fill="#CDEFFA" fill-opacity="0.75" stroke="${C.sky}" stroke-width="2.4" transform="rotate(-16 62 26)"/>` +
      `<ellipse cx="68" cy="62" rx="46" ry="13" fill="#CDEFFA" fill-opacity="0.75" stroke="${C.sky}" stroke-width="2.4" transform="rotate(14 68 62)"/>` +
      `<path d="M110 44 L 20 34 M110 48 L 32 64" stroke="#9ED9EE" stroke-width="1.5"/>`,
  ),
  rainbow: part(
    'wings/rainbow',
    120,
    110,
    108,
    80,
    [C.coral, '#FFB36B', C.gold, C.mint, C.sky, '#B59CEB']
      .map(
        (color, i) =>
          `<path d="M108 ${80 - i * 2} C ${90 - i * 2} ${20 + i * 8} ${30 + i * 8} ${6 + i * 10} ${10 + i * 12} ${40 + i * 6}" stroke="${color}" stroke-width="9" fill="none" stroke-linecap="round"/>`,
      )
      .join('') +
      `<path d="M108 80 C 90 20 30 6 10 40" stroke="${C.outline}" stroke-width="2" fill="none" opacity="0.6"/>` +
      `<path d="M8 58 C 1 58 0 47 8 46 C 7 38 17 35 21 41 C 24 32 37 33 37 42 C 44 42 45 54 37 58 Z" fill="#FFFFFF" ${stroke()}/>`,
  ),
};
