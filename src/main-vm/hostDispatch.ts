// The host's calls to the module, by method name. Every argument is read and
// type-checked first; only then does the call's effect run, so a wrong value
// leaves every field as it was. Unknown methods are ignored.

import { ArgumentError } from '../platform/channel';
import {
  type Args,
  nullableBool,
  nullableInt,
  optionalBool,
  optionalInt,
  presentBool,
  requireBool,
  requireString,
} from './hostArgs';
import type { MainViewModel } from './MainViewModel';

/**
 * The token and channel entries must be texts (or null); a `version` of
 * another type is kept out of the view model by the login itself, and other
 * entries pass as they are. The host's calls and the header loop read their
 * maps alike.
 */
export function checkHeaders(args: Args): Args {
  for (const key of ['accessToken', 'np-book-token', 'channel']) {
    const value = args[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ArgumentError('bad_type', `"${key}" must be a text`);
    }
  }
  return args;
}

function decodeObject(text: string, key: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ArgumentError('bad_json', `"${key}" is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ArgumentError('bad_json', `"${key}" must hold a JSON object`);
  }
  return value as Record<string, unknown>;
}

type HostMethodHandler = (vm: MainViewModel, args: Args) => void;

/**
 * Every host method the module answers, with its handling: the arguments are
 * read and checked, then one call on the hub does the work.
 */
const hostMethods = {
  loginedToVexa: (vm, args) => vm.logined(checkHeaders(args)),
  refreshHeaderToVexa: (vm, args) => {
    const headers = checkHeaders(args);
    if (vm.isLogin) vm.refreshHeader(headers);
    else vm.logined(headers);
  },
  showPageToVexa: (vm) => vm.showPageToVexa(),
  hidePageToVexa: (vm) => vm.hidePageToVexa(),
  appHotStartToVexa: (vm) => vm.showPageToVexa(),
  modifySoundToVexa: (vm, args) =>
    vm.modifySoundToVexa({
      isBackgroundSound: optionalBool(args, 'isBackgroundSound', true),
      isInteractSound: optionalBool(args, 'isInteractSound', true),
      isVibration: nullableBool(args, 'isVibration'),
      isMinimalistGuidance: optionalBool(args, 'isMinimalistGuidance', false),
      homeType: optionalInt(args, 'homeType', 1),
    }),
  obtainNewPropsToVexa: (vm) => vm.obtainNewPropsToVexa(),
  setupDebugApiHeader: (_vm, args) => {
    requireBool(args, 'isDebug');
  },
  sendAccountingToVexa: (vm, args) => vm.sendAccountingNotification(requireBool(args, 'isExpense')),
  privacyState: (vm, args) => vm.privacyStateChange(requireBool(args, 'isAgree')),
  appWillResignToVexa: (vm) => vm.appWillResignToVexa(),
  requestAwardToVexa: (vm, args) => vm.requestAwardToVexa(nullableInt(args, 'type')),
  setCachePathToVexa: (vm, args) => vm.setCachePathToVexa(requireString(args, 'path')),
  vipBuySucc: () => {},
  bookkeepingDateToVexa: (vm, args) =>
    vm.bookkeepingDateToVexa(decodeObject(requireString(args, 'contentAndroid'), 'contentAndroid')),
  showWelfareToVexa: (vm) => vm.showWelfareToVexa(),
  visitMemberTaskToVexa: (vm, args) => vm.visitMemberTaskToVexa(args),
  managerBenefitsToVexa: (vm, args) => {
    const adFree = nullableBool(args, 'isADFree');
    nullableBool(args, 'isVisitMember');
    presentBool(args, 'normalVipForever');
    const normalVipBoolean = presentBool(args, 'normalVipBoolean') ?? null;
    vm.managerBenefitsToVexa({ isADFree: adFree === undefined ? false : adFree, normalVipBoolean });
  },
} satisfies Record<string, HostMethodHandler>;

export type HostMethod = keyof typeof hostMethods;

export const HOST_METHODS = Object.keys(hostMethods) as readonly HostMethod[];

// An own property, also on engines without `Object.hasOwn`.
function isHostMethod(method: string): method is HostMethod {
  return Object.getOwnPropertyDescriptor(hostMethods, method) !== undefined;
}

/** Handles one host call; throws `ArgumentError` (an error reply) before any effect when an argument is wrong. Unknown methods are ignored. */
export function handleHostCall(vm: MainViewModel, method: string, args: Args): void {
  if (isHostMethod(method)) hostMethods[method](vm, args);
}
