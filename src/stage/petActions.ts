// What the pet plays when it is tapped, when a bill is kept and when it eats:
// the animation and its sound, chosen here and played through the controller.

import { accountingAnimations, foodAnimations, idleAnimations } from './animations';
import { Sound } from './audio';
import type { RandomSource } from './RandomSource';
import type { StageMainViewModel } from './StageHost';

/** The part of the pet controller these actions play on. */
export interface ActingPet {
  readonly isSpineInitialized: boolean;
  readonly mainViewModel: StageMainViewModel;
  currentAnimationName(): string | null;
  idleChangeAniation(): void;
  _updateSpineAnimation(name: string, isLoop: boolean): void;
  playSound(sound: Sound): void;
  playSoundRes(name: string): void;
}

/** A tap on the pet: an idle pet shows its mood, an egg breaks once the privacy terms are agreed. */
export function tapPet(pet: ActingPet, privacy: { readonly isPrivacyAgree: boolean }): void {
  if (!pet.isSpineInitialized) return;
  const name = pet.currentAnimationName();
  pet.mainViewModel.sendEventTrackFromVexa('click_pet');
  if (name !== null && (idleAnimations as readonly string[]).includes(name)) {
    pet.idleChangeAniation();
  } else if (name === 'egg_idle') {
    if (privacy.isPrivacyAgree) {
      pet._updateSpineAnimation('egg_break', false);
      pet.playSound(Sound.eggBreak);
    } else {
      pet.mainViewModel.showPrivacyDialogFromVexa();
    }
  }
}

/** One of the bookkeeping animations, or the coins flying off (an expense) or falling in. */
export function playAccounting(pet: ActingPet, random: RandomSource, isExpense: boolean | null | undefined): void {
  const draw = random.nextInt(accountingAnimations.length + 1);
  const name =
    draw === accountingAnimations.length
      ? isExpense
        ? 'accounting_coinFly'
        : 'accounting_coinFallDown'
      : (accountingAnimations[draw] as string);
  pet._updateSpineAnimation(name, false);
  pet.playSoundRes(name);
}

/** The eating animation of a food item; nothing for an item that is not food. */
export function playFood(pet: ActingPet, goodId: number | null | undefined): void {
  const food = goodId == null ? undefined : foodAnimations.get(goodId);
  if (!food) return;
  pet._updateSpineAnimation(food.animation, false);
  pet.playSound(food.sound);
}
