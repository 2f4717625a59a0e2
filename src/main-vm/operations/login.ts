// Login and header refresh: the host's header map goes to the HTTP client,
// decides the login flag, and starts the reload of the account's data.

import { TextUtil } from '../../util/TextUtil';
import type { MainViewModel } from '../MainViewModel';
import { MainKey } from '../updateKeys';

/** The header map without its `pet` entry (a copy: the host's map is left as it was). */
function withoutPet(headers: Record<string, unknown>): Record<string, unknown> {
  const { pet: _pet, ...rest } = headers;
  return rest;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function setIsLoginFlag(vm: MainViewModel, headers: Record<string, unknown>): void {
  vm.setLogin(!(TextUtil.isEmpty(text(headers.accessToken)) && TextUtil.isEmpty(text(headers['np-book-token']))));
}

export function isTokenSame(vm: MainViewModel, headers: Record<string, unknown>): void {
  vm.setHostApp(typeof headers.version === 'string' ? headers.version : undefined, text(headers.channel));
}

/** `announceLogin` tells the features (and the home page's callbacks) that the user is logged in. */
export function logined(vm: MainViewModel, headerMap: Record<string, unknown>, announceLogin: () => void): void {
  const headers = withoutPet(headerMap);
  vm.services.api.setupHeaders(headers);
  setIsLoginFlag(vm, headers);
  vm.privacyStateChange(true);
  announceLogin();
  isTokenSame(vm, headers);
  void vm.sendPackageNetWork(2);
  void vm.sendSigninNetWork();
  void vm.getPetInfo({ isRefresh: true });
  void vm.getConfiguration();
  void vm.getNewTaskList();
  vm.update(MainKey.signList);
  void vm.getActivitiesDlg();
  void vm.refreshNoAdVip();
}

export function refreshHeader(vm: MainViewModel, headerMap: Record<string, unknown>): void {
  const headers = withoutPet(headerMap);
  setIsLoginFlag(vm, headers);
  isTokenSame(vm, headers);
  vm.services.api.setupHeaders(headers);
  void vm.getPetInfo({ isRefresh: true });
  void vm.sendCoinInfo();
  void vm.getActivitiesDlg();
  vm.update(MainKey.signList);
  void vm.refreshNoAdVip();
}
