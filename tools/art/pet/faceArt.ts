// Pim's face (eyes, mouths, cheeks), the speckled egg, the shadow and the
// transparent frame that gives the skeleton its bounds.

import { C, type PartArt, part, stroke } from './svg';

/**
 * Both highlights sit at fixed offsets from the centre and don't scale with rx and ry: eyeBall(17,
 * 20) puts the large one at 12.5, 14 and the small one at 21, 26. A much smaller eye would need
 * new offsets. The gradient id is fixed too, so a sprite should hold one eyeball, as the two
 * callers here do.
 */
const eyeBall = (cx: number, cy: number, rx = 14, ry = 17): string =>
  `<defs><radialGradient id="eg" cx="50%" cy="70%" r="70%"><stop offset="0" stop-color="#6B4A3A"/><stop offset="0.7" stop-color="${C.eye}"/></radialGradient></defs>` +
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#eg)"/>` +
  `<circle cx="${cx - 4.5}" cy="${cy - 6}" r="5.5" fill="#FFFFFF"/>` +
  `<circle cx="${cx + 4}" cy="${cy + 6}" r="2.6" fill="#FFFFFF" opacity="0.9"/>`;

/**
 * The two numbers after each size are the anchor, the point that stays put when one eye or mouth
 * is swapped for another. The sad eye shows why it matters: its canvas is 58 high to fit the brow
 * and tear, yet its anchor at y 36 is close to its eyeball centre at y 37, so the eye doesn't jump
 * on the face.
 */
export const FACE_ART: readonly PartArt[] = [
  part('pim/eye', 34, 40, 17, 20, eyeBall(17, 20)),
  part(
    'pim/eye_happy',
    34,
    24,
    17,
    14,
    `<path d="M5 18 Q 17 2 29 18" stroke="${C.eye}" stroke-width="4.5" stroke-linecap="round" fill="none"/>`,
  ),
  part(
    'pim/eye_closed',
    34,
    16,
    17,
    8,
    `<path d="M5 6 Q 17 14 29 6" stroke="${C.eye}" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  ),
  part(
    'pim/eye_sad',
    40,
    58,
    20,
    36,
    eyeBall(20, 37, 12.5, 15) +
      `<path d="M6 10 Q 20 6 32 0" stroke="${C.outline}" stroke-width="3.2" stroke-linecap="round" fill="none" transform="translate(0 6)"/>` +
      `<ellipse cx="27" cy="52" rx="4" ry="5" fill="#8FDBF5" stroke="#4FA9CC" stroke-width="1.2"/>`,
  ),
  part('pim/mouth_smile', 30, 18, 15, 9, `<path d="M6 6 Q 10 13 15 7 Q 20 13 24 6" ${stroke(2.4)} fill="none"/>`),
  part(
    'pim/mouth_open',
    32,
    26,
    16,
    11,
    `<path d="M6 5 Q 16 8 26 5 Q 25 22 16 22 Q 7 22 6 5 Z" fill="#9C4A45" ${stroke(2.2)}/>` +
      `<ellipse cx="16" cy="18" rx="6" ry="3.5" fill="#FF8E8E"/>`,
  ),
  part('pim/mouth_sad', 30, 18, 15, 9, `<path d="M7 14 Q 15 4 23 14" ${stroke(2.4)} fill="none"/>`),
  part('pim/mouth_o', 24, 24, 12, 12, `<ellipse cx="12" cy="12" rx="5.5" ry="7" fill="#9C4A45" ${stroke(2.2)}/>`),
  part(
    'pim/mouth_chew',
    34,
    18,
    17,
    9,
    `<path d="M5 9 Q 9 4 13 9 Q 17 14 21 9 Q 25 4 29 9" ${stroke(2.4)} fill="none"/>`,
  ),
  part('pim/cheek', 32, 20, 16, 10, `<ellipse cx="16" cy="10" rx="13" ry="7.5" fill="${C.cheek}" opacity="0.6"/>`),
  part('pim/shadow', 184, 32, 92, 16, `<ellipse cx="92" cy="16" rx="86" ry="12" fill="#6B4A35" opacity="0.18"/>`),
  part('pim/frame', 4, 4, 2, 2, ''),
];

/**
 * The curve spans x 4 to 152 and y 4 to 182 in the 156 by 190 canvas, and the margin keeps the
 * outline from being cut at the edges. Fill and outline both use it, so they can't drift apart.
 */
const EGG_PATH = 'M78 4 C 126 4 152 88 152 120 C 152 158 120 182 78 182 C 36 182 4 158 4 120 C 4 88 30 4 78 4 Z';
/**
 * Runs across the full canvas width, 0 to 156, so that it can serve as one side of a closed clip
 * shape. The crack sprite repeats its points from 40,100 to 94,84 by hand; change them together or
 * the crack won't match the split.
 */
const ZIGZAG = 'M0 96 L 22 84 L 40 100 L 58 82 L 76 100 L 94 84 L 112 100 L 132 84 L 156 96';
/**
 * Each entry is x, y, horizontal radius and colour; eggBody flattens the vertical radius to 0.8 of
 * it, so radius 5 gives an ellipse of 5 by 4.
 */
const SPECKLES: readonly [number, number, number, string][] = [
  [48, 40, 5, '#9FE6C6'],
  [96, 30, 4, '#FFC1BE'],
  [120, 64, 6, '#A9DFF2'],
  [34, 86, 6, '#FFD98A'],
  [78, 70, 4, '#9FE6C6'],
  [110, 116, 5, '#FFC1BE'],
  [44, 136, 5, '#A9DFF2'],
  [84, 150, 6, '#9FE6C6'],
  [132, 142, 4, '#FFD98A'],
  [62, 110, 3.5, '#FFC1BE'],
];

/**
 * Draws the complete egg each time and lets the clip remove what a half doesn't need. Whole egg
 * and halves therefore share coordinates, and speckles cut by the crack continue from one half to
 * the other.
 */
function eggBody(clip?: 'top' | 'bottom'): string {
  // The zigzag ends at the right edge, 156,96. Going on to y 0 and back to the left edge encloses
  // the area above the crack; going to y 190 encloses the area below.
  const clipDef =
    clip === 'top'
      ? `<clipPath id="c"><path d="${ZIGZAG} L 156 0 L 0 0 Z"/></clipPath>`
      : clip === 'bottom'
        ? `<clipPath id="c"><path d="${ZIGZAG} L 156 190 L 0 190 Z"/></clipPath>`
        : '';
  // The whole egg gets no clip attribute, since no clipPath is defined for it to refer to.
  const g = clip ? ' clip-path="url(#c)"' : '';
  // Order matters: shell, speckles, shine, then outline on top. The crack line is stroked inside
  // the clipped group, so half of its width is cut away along the broken edge.
  return (
    `<defs><radialGradient id="eggg" cx="38%" cy="28%" r="85%"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#FFF4DF"/><stop offset="1" stop-color="#F6DDB8"/></radialGradient>${clipDef}</defs>` +
    `<g${g}><path d="${EGG_PATH}" fill="url(#eggg)"/>` +
    SPECKLES.map(([x, y, r, c]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="${c}"/>`).join('') +
    `<path d="M40 40 Q 56 16 80 12" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.8"/>` +
    `<path d="${EGG_PATH}" fill="none" ${stroke(2.75)}/>` +
    (clip ? `<path d="${ZIGZAG}" fill="none" ${stroke(2.5)}/>` : '') +
    `</g>`
  );
}

/** Egg sprites: 156 × 190, whole egg anchored at its bottom centre; the top half at the crack line. */
export const EGG_ART: readonly PartArt[] = [
  part('egg/whole', 156, 190, 78, 184, eggBody()),
  part('egg/bottom', 156, 190, 78, 184, eggBody('bottom')),
  part('egg/top', 156, 190, 78, 89, eggBody('top')),
  part(
    'egg/crack',
    156,
    190,
    78,
    184,
    `<path d="M40 100 L 58 82 L 76 100 L 94 84 L 104 94" fill="none" ${stroke(2.5)}/><path d="M58 82 L 62 70" fill="none" ${stroke(2)}/>`,
  ),
];
