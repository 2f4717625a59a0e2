// The adoption and profile operations of the main view model: store the
// nickname, gender and birth date in the cached pet at once (the home page's
// swipe hint learns of the adoption then), then sync the whole pet with the
// gateway and apply what it answers.

import { isPetAdopted, type Pet } from '../model';
import { ResultErrorType } from '../net';
import type { ResultError } from '../net/ResultError';
import { Log } from '../platform/log';

/** The gateway operation the sync uses (`NetworkAPI.updatePetInfo`). */
export interface PetSyncApi {
  updatePetInfo(pet: Pet, onFailure: (error: ResultError) => void, onSuccess: (pet: Pet) => void): Promise<void>;
}

/** The part of `MainViewModel` these operations use. */
export interface PetInfoViewModel {
  /** The cached pet; setting it caches and persists the record. */
  pet: Pet;
  readonly isLogin: boolean;
  readonly homeCallbackRegister: { petCreateSuccess(): void } | null;
  /** The home page: the swipe hint waits for a named pet. */
  readonly home: { setSlideTipShow(options: { isPetAdopted?: boolean }): void; renewWidgetPhotos(): void };
  /** Applies a pet from the gateway: tells the host, caches it, fires `petInfo`. */
  updataPetFromVexa(pet: Pet): void;
  update(key: 'petInfo'): void;
}

export const PET_INFO_KEY = 'petInfo' as const;

/** The home page's pet-created callback, when one is registered. */
export function petCreateSuccess(vm: PetInfoViewModel): void {
  vm.homeCallbackRegister?.petCreateSuccess();
}

/**
 * Writes the change into the cached pet and, when logged in, syncs the whole
 * pet. A failed sync is only logged; the cached pet keeps the new values.
 */
export function updatePetInfo(
  vm: PetInfoViewModel,
  api: PetSyncApi,
  nickname: string,
  birthDate: number,
  gender: string,
): Promise<void> {
  const pet = vm.pet;
  const wasAdopted = isPetAdopted(pet);
  pet.nickname = nickname;
  pet.gender = gender;
  pet.birthDate = birthDate;
  vm.pet = pet;
  // The name plate and the swipe hint show the change at once, also when nothing is sent.
  vm.home.setSlideTipShow({ isPetAdopted: isPetAdopted(pet) });
  vm.update(PET_INFO_KEY);
  // The egg's photos were deleted: the hatched pet's go to the host's widget at once.
  if (!wasAdopted && isPetAdopted(pet)) vm.home.renewWidgetPhotos();
  if (!vm.isLogin) return Promise.resolve();
  const failed = (error: ResultError | null) =>
    Log.d(error?.type === ResultErrorType.tokenFailure ? '同步宠物登录失效' : '同步宠物失败');
  return api
    .updatePetInfo(pet, failed, (synced) => {
      vm.updataPetFromVexa(synced);
      petCreateSuccess(vm);
      vm.update(PET_INFO_KEY);
    })
    .catch(() => failed(null));
}
