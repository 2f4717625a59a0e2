// What follows an animation event: its sound, and when an animation ends,
// the next one (the idle cycle, the mood animation, a host call).

import type { AnimationEventType, TrackEntry } from '../platform/spine';
import {
  accountingAnimations,
  commonAnimations,
  happyAnimations,
  idleAnimations,
  isOneOf,
  sadAnimations,
} from './animations';
import { Sound } from './audio';
import type { AdoptionDialogOpener, StageMainViewModel } from './StageHost';

/** The part of the pet controller that an animation event leads on. */
export interface AnimatedPet {
  readonly isDressing: boolean;
  readonly mainViewModel: StageMainViewModel;
  readonly adoptionDialog: AdoptionDialogOpener;
  /** The egg has broken and the newborn's first cartwheel, its reveal, is playing. */
  readonly isHatchRevealing: boolean;
  countIdleDown(): void;
  beginHatchReveal(): void;
  endHatchReveal(): void;
  /** The pet has just been named: its first animation after that is a happy one. */
  celebrateNaming(): void;
  playSound(sound: Sound): void;
  playSoundRes(name: string): void;
  _updateSpineAnimation(name: string, isLoop: boolean): void;
  _playIdleAnimation(): void;
  beginAction(): void;
}

const backToMood: readonly string[] = [...accountingAnimations, 'accounting_coinFly', 'accounting_coinFallDown'];

export function handleAnimationEvent(pet: AnimatedPet, type: AnimationEventType, entry: TrackEntry): void {
  const name = entry.animation?.name ?? null;
  if (name === null || type === 'dispose') return;

  // A looping animation sounds at its start and at the end of every loop.
  if (name === 'egg_idle') pet.playSound(Sound.eggIdle);
  else if (isOneOf(commonAnimations, name) || isOneOf(sadAnimations, name)) pet.playSoundRes(name);

  if (pet.isDressing) return;
  const vm = pet.mainViewModel;
  if (type === 'start') {
    if (name.startsWith('eatFood_')) vm.dealAfterPimpimLevelUp();
    return;
  }

  if (isOneOf(idleAnimations, name)) {
    pet.countIdleDown();
    pet._playIdleAnimation();
  } else if (name === 'cartwheel' && pet.isHatchRevealing) {
    // The reveal has been seen whole: now the newborn is named.
    pet.endHatchReveal();
    pet.adoptionDialog.showEggInfoSaveWgt(() => pet.celebrateNaming());
    pet._playIdleAnimation();
  } else if (isOneOf(happyAnimations, name)) {
    pet._playIdleAnimation();
  } else if (name === 'egg_break') {
    pet.beginHatchReveal();
    pet._updateSpineAnimation('cartwheel', false);
  } else if (name === 'cashRegister') {
    vm.clickDailyDetailsFromVexa();
    vm.sendEventTrackFromVexa('ticket_click');
    pet.beginAction();
  } else if (backToMood.includes(name)) {
    pet.beginAction();
  } else if (name === 'levelUp') {
    pet.beginAction();
    vm.dealAfterPimpimLevelUp();
  } else if (name.startsWith('eatFood_')) {
    if (vm.isLevelUpPending) {
      pet.playSound(Sound.levelup);
      pet._updateSpineAnimation('levelUp', false);
    } else {
      pet.beginAction();
    }
  }
}
