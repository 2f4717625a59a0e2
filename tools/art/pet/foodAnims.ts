// The ten eating animations, each showing its food in Pim's hands.

import { FOODS } from '../catalogue';
import { Anim } from './Anim';
import { arms } from './poses';

/**
 * Matched against a food's resource name, not its animation name. A resource absent from this set
 * gets the solid-food motion, with chewing and no tilt.
 */
const DRINKS = new Set(['milkTea', 'drinkMilk', 'drinkCoffee']);

/** Holds the food, brings it to the mouth twice, chews, and it gets smaller. */
function eat(resource: string, animation: string): Anim {
  // The length is fixed at 2.2 s and the key times below are absolute, so a new length means
  // retiming them by hand.
  const a = new Anim(animation, 2.2);
  const drink = DRINKS.has(resource);
  a.att('prop', [[0, `food_${resource}`]]);
  a.face(0, 'eye_happy', 'mouth_open');
  // Times at which the food reaches the mouth. The first bite's motion ends at 0.45 + 0.45 = 0.9
  // s, exactly where the second starts, 1.15 - 0.25. Bites closer than 0.7 s would overlap and put
  // keys out of order.
  const bites = [0.45, 1.15];
  const hand: [number, number, number][] = [[0, 0, 0]];
  const armKeys: [number, 'hold' | 'mouth'][] = [[0, 'hold']];
  for (const t of bites) {
    // Hand and arm keys share the same four times so the food stays with the paws: for the first
    // bite, leave at 0.2, arrive at 0.45, hold until 0.7 and be back down at 0.9.
    hand.push([t - 0.25, 0, 0], [t, 0, 38], [t + 0.25, 0, 38], [t + 0.45, 0, 0]);
    armKeys.push([t - 0.25, 'hold'], [t, 'mouth'], [t + 0.25, 'mouth'], [t + 0.45, 'hold']);
    a.face(t, drink ? 'eye_closed' : 'eye_closed', null);
    a.face(t + 0.3, 'eye_happy', drink ? 'mouth_smile' : 'mouth_chew');
    a.face(t + 0.5, null, 'mouth_chew');
    a.face(t + 0.65, null, 'mouth_smile');
  }
  hand.push([2.2, 0, 0]);
  armKeys.push([2.2, 'hold']);
  a.pos('hand', hand);
  arms(a, armKeys);
  // The cup tips while it is at the mouth. These times are written out and not derived from bites,
  // so they have to be moved along with it.
  if (drink) {
    a.rot('hand', [
      [0, 0],
      [0.45, 14],
      [0.75, 14],
      [0.9, 0],
      [1.15, 14],
      [1.45, 14],
      [1.6, 0],
    ]);
  }
  // Shrinks the food just as it leaves the mouth, at 0.7 and 1.4 s. It stays at 0.7 of its size to
  // the end; a replay starts again with a full portion.
  a.scl('hand', [
    [0, 1, 1],
    [0.7, 1, 1],
    [0.78, 0.86, 0.86],
    [1.4, 0.86, 0.86],
    [1.48, 0.7, 0.7],
    [2.2, 0.7, 0.7],
  ]);
  a.rot('face', [
    [0, 0],
    [0.45, drink ? 6 : 0],
    [0.8, 0],
    [1.15, drink ? 6 : 0],
    [1.5, 0],
    [2.2, 0],
  ]);
  a.scl('squash', [
    [0, 1, 1],
    [0.75, 1, 1],
    [0.85, 1.04, 0.96],
    [0.95, 1, 1],
    [1.45, 1, 1],
    [1.55, 1.04, 0.96],
    [1.65, 1, 1],
    [1.8, 1.06, 0.94],
    [2.0, 0.98, 1.03],
    [2.2, 1, 1],
  ]);
  // Coffee steams in the slots where other foods sparkle. Its second puff waits until 1.7 s, after
  // the cup has come down at 1.6.
  if (resource === 'drinkCoffee') {
    a.fx('fx_3', 'steam', 0.05, 0.8, [0, 100], [4, 140]);
    a.fx('fx_4', 'steam', 1.7, 0.5, [0, 90], [4, 130]);
  } else {
    a.fx('fx_3', 'sparkle', 0.7, 0.5, [-60, 130], [-90, 170], { scale: [0.4, 0.9] });
    a.fx('fx_4', 'sparkle', 1.4, 0.5, [60, 130], [90, 170], { scale: [0.4, 0.9] });
  }
  // Both hearts finish at 2.2 s, the end of the clip, although they start 0.05 s apart.
  a.fx('fx_1', 'heart', 1.7, 0.5, [-50, 200], [-70, 260], { scale: [0.5, 1] });
  a.fx('fx_2', 'heart', 1.75, 0.45, [50, 210], [70, 270], { scale: [0.5, 1] });
  return a;
}

export function foodAnimations(): Anim[] {
  return FOODS.map((f) => eat(f.resource, f.animation));
}
