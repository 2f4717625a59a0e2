// The mood animations: happy ones play once and lead into the idle cycle;
// common and sad ones loop until something else starts.

import type { Pet } from '../model';
import { commonAnimations, happyAnimations, idleAnimations, sadAnimations } from './animations';
import { Sound } from './audio';
import { PetType } from './petMood';
import { type RandomSource, shuffled } from './RandomSource';
import type { StageMainViewModel } from './StageHost';

/** The part of the pet controller the mood animations drive. */
export interface MoodPet {
  readonly isSpineInitialized: boolean;
  readonly petType: PetType;
  readonly idleCountdown: number;
  /** The cached pet record. */
  readonly pet: Pet;
  readonly mainViewModel: StageMainViewModel;
  restartIdleCountdown(count: number): void;
  setPetStatus(): void;
  _updateSpineAnimation(name: string, isLoop: boolean): void;
  playSound(sound: Sound): void;
}

export function beginAction(pet: MoodPet, random: RandomSource): void {
  if (!pet.isSpineInitialized) return;
  pet.setPetStatus();
  const record = pet.pet;
  if (!record.birthDate) {
    // Still an egg.
    pet._updateSpineAnimation('egg_idle', true);
    record.sadName = 'egg_idle';
    return;
  }
  if (pet.petType === PetType.happy) playHappy(pet, random);
  else if (pet.petType === PetType.common) {
    if (random.nextInt(2) === 1) playHappy(pet, random);
    else playCommon(pet, random);
  } else playSad(pet, random);
}

export function idleChangeAnimation(pet: MoodPet, random: RandomSource): void {
  if (pet.petType === PetType.happy) playHappy(pet, random);
  else if (pet.petType === PetType.common) playCommon(pet, random);
  else playSad(pet, random);
}

/** Another idle animation while the countdown lasts, then the mood animation. */
export function playIdleAnimation(pet: MoodPet, random: RandomSource): void {
  if (pet.idleCountdown > 0) {
    pet._updateSpineAnimation(shuffled(idleAnimations, random)[0] as string, false);
    return;
  }
  pet.restartIdleCountdown(random.nextInt(8) + 3);
  idleChangeAnimation(pet, random);
}

/** One of the happy animations, drawn at random, with its sound. */
export function playHappy(pet: MoodPet, random: RandomSource): void {
  const name = shuffled(happyAnimations, random)[0] as (typeof happyAnimations)[number];
  pet._updateSpineAnimation(name, false);
  pet.playSound(Sound[name]);
}

function playCommon(pet: MoodPet, random: RandomSource): void {
  playMoodLoop(pet, shuffled(commonAnimations, random)[0] as string);
}

/** A sad pet draws among the sad and the common loops alike. */
const sadOrCommonAnimations: readonly string[] = [...sadAnimations, ...commonAnimations];

function playSad(pet: MoodPet, random: RandomSource): void {
  playMoodLoop(pet, sadOrCommonAnimations[random.nextInt(sadOrCommonAnimations.length)] as string);
}

function playMoodLoop(pet: MoodPet, name: string): void {
  pet._updateSpineAnimation(name, true);
  const record = pet.pet;
  record.sadName = name;
  pet.mainViewModel.updataPetFromVexa(record);
}
