// The adoption and profile operations of the main view model: store the
// nickname, gender and birth date in the cached pet at once (the home page's
// swipe hint learns of the adoption then), then sync the whole pet with the
// gateway and apply what it answers. An adoption is synced only over a
// gateway pet that is still an egg; until it has reached the gateway the
// cache holds it for the account (or, logged out, for the next login).

import type { CachedPet } from '../main-vm';
import { accountOf } from '../main-vm';
import { isPetAdopted, Pet } from '../model';
import { ResultErrorType } from '../net';
import type { ResultError } from '../net/ResultError';
import { Log } from '../platform/log';

/** The gateway operation the sync uses (`NetworkAPI.updatePetInfo`). */
export interface PetSyncApi {
  updatePetInfo(pet: Pet, onFailure: (error: ResultError) => void, onSuccess: (pet: Pet) => void): Promise<void>;
  /** The gateway's pet, asked for before an adoption is sent over it. */
  getPetInfo(onFailure: (error: ResultError) => void, onSuccess: (pet: Pet) => void): Promise<void>;
}

/** The part of `MainViewModel` these operations use. */
export interface PetInfoViewModel {
  readonly pet: Pet;
  /** Caches and persists the pet record. */
  cachePet(pet: Pet): void;
  readonly isLogin: boolean;
  readonly services: { readonly petCache: CachedPet };
  /** A gateway pet named `account`: another account's cached records are dropped. */
  takeAccount(account: string | null): boolean;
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
 * pet once the gateway's pet has been checked. A failed sync is only logged;
 * the cached pet keeps the new values.
 */
export async function updatePetInfo(
  vm: PetInfoViewModel,
  api: PetSyncApi,
  nickname: string,
  birthDate: number,
  gender: string,
): Promise<void> {
  const cache = vm.services.petCache;
  const pet = vm.pet;
  const wasEgg = !isPetAdopted(pet);
  pet.nickname = nickname;
  pet.gender = gender;
  pet.birthDate = birthDate;
  vm.cachePet(pet);
  // The name plate and the swipe hint show the change at once, also when nothing is sent.
  vm.home.setSlideTipShow({ isPetAdopted: isPetAdopted(pet) });
  vm.update(PET_INFO_KEY);
  const adopted = wasEgg && isPetAdopted(pet);
  if (adopted) cache.holdAdoption(vm.isLogin ? cache.account : null);
  // The egg's photos were deleted: the hatched pet's go to the host's widget at once.
  if (adopted) vm.home.renewWidgetPhotos();
  if (!vm.isLogin) return;
  const failed = (error: ResultError | null) =>
    Log.d(error?.type === ResultErrorType.tokenFailure ? '同步宠物登录失效' : '同步宠物失败');
  const applyGatewayPet = (gatewayPet: Pet) => {
    vm.takeAccount(accountOf(gatewayPet));
    vm.updataPetFromVexa(gatewayPet);
    petCreateSuccess(vm);
    vm.update(PET_INFO_KEY);
  };
  try {
    // The pet on screen may be older than the gateway's, or still another account's (no reply has named the
    // account now logged in yet): the gateway's pet is asked for first.
    const checked = await gatewayPetOf(api);
    if (!checked.pet) {
      failed(checked.error);
      return;
    }
    const gatewayPet = checked.pet;
    const account = accountOf(gatewayPet);
    const isOtherAccounts = account !== null && cache.account !== null && cache.account !== account;
    vm.takeAccount(account);
    if (adopted ? isPetAdopted(gatewayPet) : isOtherAccounts) {
      // A named pet there is never overwritten by an egg named here, nor by a change of another account's pet.
      Log.d('保留服务端的宠物');
      cache.settleAdoption();
      applyGatewayPet(gatewayPet);
      return;
    }
    let record = pet;
    if (isOtherAccounts) {
      // The egg on screen was another account's: the naming goes to this account's own record.
      record = Object.assign(Pet.fromJson(gatewayPet.toJson()), { nickname, gender, birthDate });
      cache.holdAdoption(account);
    }
    await api.updatePetInfo(record, failed, (synced) => {
      cache.settleAdoption();
      applyGatewayPet(synced);
    });
  } catch {
    failed(null);
  }
}

/** The gateway's pet, or why it could not be had. */
function gatewayPetOf(api: PetSyncApi): Promise<{ pet: Pet | null; error: ResultError | null }> {
  const answer: { pet: Pet | null; error: ResultError | null } = { pet: null, error: null };
  return api
    .getPetInfo(
      (error) => {
        answer.error = error;
      },
      (pet) => {
        answer.pet = pet;
      },
    )
    .then(() => answer);
}
