// Effects around Pim (hearts, sparkles, notes, coins, sweat, petals, …) and the
// props it holds: the ten foods and the bookkeeping toys.

import { FOODS } from '../catalogue';
import { C, emoji, emojiPart, type PartArt, part, stroke } from './svg';

/** Effect sprites by attachment name (all on the `fx_*` slots). */
export const FX_ART: Readonly<Record<string, PartArt>> = {
  heart: emojiPart('fx/heart', 'red-heart', 30),
  sparkle: emojiPart('fx/sparkle', 'sparkles', 32),
  note: emojiPart('fx/note', 'musical-note', 30),
  coin: emojiPart('fx/coin', 'coin', 30),
  sweat: emojiPart('fx/sweat', 'sweat-droplets', 28),
  tear: emojiPart('fx/tear', 'droplet', 16),
  star: emojiPart('fx/star', 'glowing-star', 34),
  zzz: emojiPart('fx/zzz', 'zzz', 30),
  cloud: emojiPart('fx/cloud', 'cloud-with-rain', 72),
  sun: emojiPart('fx/sun', 'sun', 56),
  finger: emojiPart('fx/finger', 'backhand-index-pointing-left', 40),
  arrow: emojiPart('fx/arrow', 'up-arrow', 44),
  bill: emojiPart('fx/bill', 'yen-banknote', 36),
  confetti: emojiPart('fx/confetti', 'confetti-ball', 36),
  petal: part(
    'fx/petal',
    18,
    24,
    9,
    12,
    `<path d="M9 2 C 16 8 16 18 9 22 C 2 18 2 8 9 2 Z" fill="#FFD4E0" stroke="#E98AA6" stroke-width="1.4"/>`,
  ),
  steam: part(
    'fx/steam',
    24,
    36,
    12,
    18,
    `<path d="M8 32 C 2 24 14 20 8 12 C 4 6 10 2 12 2 M16 32 C 12 26 22 22 16 14" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9"/>`,
  ),
  dots: part(
    'fx/dots',
    44,
    16,
    22,
    8,
    [8, 22, 36].map((x) => `<circle cx="${x}" cy="8" r="4" fill="${C.outline}" opacity="0.7"/>`).join(''),
  ),
  gloom: part(
    'fx/gloom',
    60,
    30,
    30,
    15,
    `<path d="M8 26 L 14 4 M 30 28 L 30 2 M 52 26 L 46 4" stroke="#7C8CC0" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`,
  ),
};

/**
 * Returns only the inner markup, drawn in a 60 by 60 box; the caller gives it to part(), which
 * adds size, anchor and scale. The body comes first because the folds and cheeks are painted over
 * its gradient. The gradient id `bz` is fixed, so two buns with different gradients must not share
 * one SVG document. toSprite() avoids that by wrapping each part in a document of its own.
 */
function baozi(): string {
  return (
    `<defs><radialGradient id="bz" cx="40%" cy="30%" r="80%"><stop offset="0" stop-color="#FFFDF6"/><stop offset="1" stop-color="#F3D6A8"/></radialGradient></defs>` +
    `<path d="M6 40 C 4 22 18 10 30 10 C 42 10 56 22 54 40 C 54 48 46 52 30 52 C 14 52 6 48 6 40 Z" fill="url(#bz)" ${stroke(2.4)}/>` +
    `<path d="M30 12 C 28 18 24 22 18 24 M30 12 C 32 18 36 22 42 24 M30 12 L 30 24" stroke="#C9A98A" stroke-width="1.8" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="18" cy="40" rx="4" ry="2.5" fill="${C.cheek}" opacity="0.5"/><ellipse cx="42" cy="40" rx="4" ry="2.5" fill="${C.cheek}" opacity="0.5"/>`
  );
}

/**
 * Keys must equal a food's `resource` in the catalogue, and values are names that emoji() looks up
 * in LOCAL_EMOJI first and then in the icon set. A wrong value throws while this module loads. A
 * missing key raises no error: that food is simply drawn as the bun.
 */
const FOOD_EMOJI: Readonly<Record<string, string>> = {
  milkTea: 'bubble-tea',
  cracker: 'cookie',
  drinkMilk: 'glass-of-milk',
  donut: 'doughnut',
  hamburger: 'hamburger',
  sashimi: 'sushi',
  iceCream: 'soft-ice-cream',
  watermelon: 'watermelon',
  drinkCoffee: 'hot-beverage',
};

/** Prop sprites by attachment name (the `prop` slot on the hand bone, `prop2` on the ground). */
export const PROP_ART: Readonly<Record<string, PartArt>> = {
  ...Object.fromEntries(
    FOODS.map((f) => {
      // The bare name becomes the key in PROP_ART, while the sprite itself is named with a `prop/`
      // prefix: `milkTea` gives the key `food_milkTea` and the sprite `prop/food_milkTea`.
      const name = `food_${f.resource}`;
      const icon = FOOD_EMOJI[f.resource];
      // Both branches come out nearly the same size. An emoji of 66 gets 2 units of padding on
      // each side, so its box is 70 with the anchor in the middle at 35. The bun's 60 box times
      // 1.15 is 69, and its anchor (30, 32) becomes (34.5, 36.8), a little below the centre, so
      // placement() returns y 2.3 for it instead of 0.
      const art = icon ? emojiPart(`prop/${name}`, icon, 66) : part(`prop/${name}`, 60, 60, 30, 32, baozi(), 1.15);
      return [name, art];
    }),
  ),
  fan: emojiPart('prop/fan', 'folding-hand-fan', 54),
  flower: part(
    'prop/flower',
    48,
    76,
    24,
    64,
    `<path d="M24 74 C 22 60 26 50 24 38" stroke="#4FAE7C" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M24 60 C 30 52 38 54 40 56 C 34 62 28 62 24 60 Z" fill="${C.mint}" stroke="#4FAE7C" stroke-width="1.5"/>` +
      emoji('blossom', 2, 0, 44),
    1.4,
  ),
  cash_gun: emojiPart('prop/cash_gun', 'water-pistol', 60),
  money_bag: emojiPart('prop/money_bag', 'yuan-money-bag', 60),
  abacus: emojiPart('prop/abacus', 'abacus', 66),
  receipt: emojiPart('prop/receipt', 'receipt', 60),
  lion: emojiPart('prop/lion', 'lion', 128),
  coin_pile: part(
    'prop/coin_pile',
    112,
    72,
    56,
    68,
    [
      [4, 32],
      [26, 34],
      [48, 32],
      [70, 34],
      [15, 16],
      [38, 18],
      [60, 16],
      [28, 2],
    ]
      .map(([x, y]) => emoji('coin', x!, y!, 36))
      .join(''),
  ),
};
