// Records belong to an account. A pet reply names its account (the gateway's
// pet id); when the cached records are another account's, they are dropped
// before the reply is applied, and what a login loads is loaded again for the
// account now logged in (an earlier answer of it may have been dropped too).

import type { Pet } from '../../model';
import { BackpackParams } from '../../model';
import { Log } from '../../platform/log';
import type { MainViewModel } from '../MainViewModel';

/** The account a gateway pet belongs to: its id as text; null when the reply names none. */
export function accountOf(pet: Pet): string | null {
  const id = pet.id;
  return id === null || id === undefined ? null : String(id);
}

/**
 * Makes the cached records `account`'s. True when they were another
 * account's: its balance, lists and red dots are gone then.
 */
export function takeAccount(vm: MainViewModel, account: string | null): boolean {
  // A reply that names no account can be told from none: the records stay whose they were.
  if (account === null) return false;
  const cache = vm.services.petCache;
  const previous = cache.account;
  if (previous === account) return false;
  cache.belongTo(account);
  if (previous === null) return false;
  forgetAccount(vm);
  return true;
}

function forgetAccount(vm: MainViewModel): void {
  Log.d('账号已切换，上一账号的数据已清除');
  vm.dropAccountState();
  void vm.sendCoinInfo();
  void vm.sendPackageNetWork(BackpackParams.food);
  void vm.sendSigninNetWork();
  void vm.getNewTaskList();
}
