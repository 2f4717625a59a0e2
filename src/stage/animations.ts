// The animation names the pet controller plays, and the sounds that go with them.

import { Sound } from './audio';

export const happyAnimations = ['happy_1', 'happy_2', 'happy_3', 'jump', 'cartwheel'] as const;
export const sadAnimations = ['sad_1', 'sad_2', 'sad_3'] as const;
export const idleAnimations = ['idle_1', 'idle_2'] as const;
export const commonAnimations = ['idle_boring_stand', 'idle_hot_stand', 'idle_pullPetals_stand'] as const;
/**
 * What a pet at rest plays: the idle cycle, the mood loops of a common or sad
 * pet, and the egg's idle. While only one of them plays, the stage draws at
 * its calm rate.
 */
export const calmAnimations = [...idleAnimations, ...commonAnimations, ...sadAnimations, 'egg_idle'] as const;
/** Two names come twice, so they are drawn twice as often. */
export const accountingAnimations = [
  'accounting',
  'accounting_cashGun',
  'accounting_coinGather',
  'accounting_wushi',
  'accounting_wushi',
  'accounting_coinFallDown_long',
  'accounting_coinFallDown_long',
] as const;

/** The eating animation and sound of each food. */
export const foodAnimations: ReadonlyMap<number, { animation: string; sound: Sound }> = new Map([
  [20, { animation: 'eatFood_milkTea', sound: Sound.eatFoodMilkTea }],
  [22, { animation: 'eatFood_cracker', sound: Sound.eatFoodCracker }],
  [23, { animation: 'eatFood_drinkMilk', sound: Sound.eatFoodDrinkMilk }],
  [24, { animation: 'eatFood_donut', sound: Sound.eatFoodDonut }],
  [25, { animation: 'eatFood_baozi', sound: Sound.eatFoodBaozi }],
  [26, { animation: 'eatFood_hamburger', sound: Sound.eatFoodHamburger }],
  [27, { animation: 'eatFood_sashimi', sound: Sound.eatFoodSashimi }],
  [28, { animation: 'eatFood_iceCream', sound: Sound.eatFoodIceCream }],
  [29, { animation: 'eatFood_watermelon', sound: Sound.eatFoodWatermelon }],
  [30, { animation: 'eatFood_drinkCoffee', sound: Sound.eatFoodDrinkMilk }],
]);

export function isOneOf(list: readonly string[], name: string | null | undefined): boolean {
  return name != null && list.includes(name);
}

/** What `isCalmPose` reads of a track of the animation state. */
interface PlayingTrack {
  readonly animation: { readonly name: string } | null;
  readonly mixingFrom: unknown;
  readonly loop: boolean;
  isComplete(): boolean;
}

/**
 * Whether the pet is at rest: on the first track alone, with nothing mixing
 * into it, a calm animation plays, or one played once has ended and holds its
 * last pose (nothing follows it while the shop is open).
 */
export function isCalmPose(tracks: readonly (PlayingTrack | null)[]): boolean {
  const [first, ...others] = tracks;
  if (!first || first.mixingFrom || others.some((track) => track)) return false;
  return isOneOf(calmAnimations, first.animation?.name) || (!first.loop && first.isComplete());
}
