// Membership, the visit-member task, the pet record sent to the host, and
// the host's advertisement reports.

import { NewTask, type Pet } from '../../model';
import type { MainViewModel } from '../MainViewModel';
import { MainKey } from '../updateKeys';

export interface Benefits {
  /** The map's value; false when the key was absent. */
  isADFree: boolean | null;
  /** The map's value; null when the key was absent. */
  normalVipBoolean: boolean | null;
}

export function managerBenefits(vm: MainViewModel, benefits: Benefits): void {
  vm.setBenefits(benefits.isADFree, benefits.normalVipBoolean);
}

export async function refreshNoAdVip(vm: MainViewModel): Promise<void> {
  const answer = await vm.isAdFreeFromVexa();
  vm.setAdFree(answer);
}

export function visitMemberTask(vm: MainViewModel, task: Record<string, unknown>): void {
  try {
    NewTask.fromJson(task);
  } catch {
    // An unreadable record changes nothing: it is not kept either way.
  }
  vm.update(MainKey.visitVipTask);
  void vm.sendCoinInfo();
}

export function updataPet(vm: MainViewModel, pet: Pet): void {
  vm.sendPetToHost(pet.toJson());
  vm.cachePet(pet);
  vm.update(MainKey.petInfo);
}
