// Membership, the visit-member task, the pet record sent to the host, and
// the host's advertisement reports.

import { NewTask, type Pet } from '../../model';
import { Log } from '../../platform/log';
import type { MainViewModel } from '../MainViewModel';
import { MainKey } from '../updateKeys';

export interface Benefits {
  /** The map's value; false when the key was absent. */
  isADFree: boolean | null;
  /** The map's value; null when the key was absent. */
  normalVipBoolean: boolean | null;
}

export function managerBenefits(vm: MainViewModel, benefits: Benefits): void {
  vm.vipInfoEntity.isADFree = benefits.isADFree;
  vm.vipInfoEntity.normalVipBoolean = benefits.normalVipBoolean;
  vm.update(MainKey.vipInfoEntity);
}

export async function refreshNoAdVip(vm: MainViewModel): Promise<void> {
  const answer = await vm.isAdFreeFromVexa();
  vm.isAdFree = answer ?? false;
  vm.update(MainKey.userVipState);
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
  vm.pet = pet;
  vm.update(MainKey.petInfo);
}

export function requestAward(vm: MainViewModel, type: number | null): void {
  switch (type) {
    case 1:
      vm.features.postADTaskComplete?.();
      return;
    case 4: {
      const callback = vm.adBuyCallback;
      if (!callback) return;
      try {
        callback();
      } catch {
        Log.d('广告购买回调失败');
      }
      return;
    }
    case 5:
      vm.features.claimPendingExtraReward?.();
      return;
    default:
      return;
  }
}
