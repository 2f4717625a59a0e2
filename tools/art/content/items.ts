// Pictures of the catalogue's items for the content server: foods, dress-up
// parts, suits and scene thumbnails, each on a transparent square (scenes full-bleed).
// Parts and suits are drawn from the pet's own sprites, as the pet wears them.

import type { CatalogueItem, SceneItem, SkinItem } from '../catalogue';
import { findItem } from '../catalogue';
import { bonePoint, dressedPet, fittedSvg } from '../pet/dressedPet';
import type { Draw } from '../pictures/draw';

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

/** The slots a part is drawn alone in: the sprite the pet wears. */
const PART_SLOTS: Partial<Record<SkinItem['slot'], readonly string[]>> = {
  headdress: ['headdress'],
  tail: ['tail'],
};

/** Side of the close-up on the face that eyewear is shown in (skeleton units). */
const FACE_VIEW = 150;

/** The pet's picture of an item: what `skinDraw` or `suitDraw` draws, with the sprites it drew. */
export interface PartPicture {
  readonly svg: string;
  readonly sprites: readonly string[];
}

/**
 * A dress-up part as the pet wears it, from the skeleton's own sprites: a body
 * and a pair of wings on the whole pet, eyewear on its face, headwear and tails alone.
 */
export function partPicture(item: SkinItem): PartPicture {
  const alone = PART_SLOTS[item.slot];
  if (alone) {
    const drawn = dressedPet([item], alone);
    return { svg: fittedSvg(drawn, 6, 6, 88), sprites: drawn.sprites };
  }
  const drawn = dressedPet([item]);
  if (item.slot === 'eyes') {
    const face = bonePoint('face');
    const view = { x: face.x - FACE_VIEW / 2, y: face.y - FACE_VIEW / 2, width: FACE_VIEW, height: FACE_VIEW };
    return { svg: fittedSvg(drawn, 0, 0, 100, view), sprites: drawn.sprites };
  }
  return { svg: fittedSvg(drawn, 4, 4, 92), sprites: drawn.sprites };
}

/** A suit on the pet: every skin it grants, worn together. */
export function suitPicture(parts: readonly number[]): PartPicture {
  const skins = parts.map((id) => findItem(id)).filter((i): i is SkinItem => i?.kind === 'skin');
  if (skins.length === 0) throw new Error(`a suit of ${parts.join(', ')} grants no skin`);
  const drawn = dressedPet(skins);
  return { svg: fittedSvg(drawn, 4, 4, 92), sprites: drawn.sprites };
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

/** How a catalogue item is drawn on its 100 × 100 square. */
export function itemDraw(item: CatalogueItem): Draw {
  switch (item.kind) {
    case 'food': {
      const emoji = FOOD_EMOJI[item.resource];
      if (!emoji) throw new Error(`no picture recipe for food ${item.resource}`);
      return (s) => {
        s.emoji(emoji, 8, 8, 84);
      };
    }
    case 'skin': {
      const picture = partPicture(item);
      return (s) => {
        s.add(picture.svg);
      };
    }
    case 'scene':
      return sceneDraw(item);
    case 'suit': {
      const picture = suitPicture(item.parts);
      return (s) => {
        s.add(picture.svg);
      };
    }
  }
}
