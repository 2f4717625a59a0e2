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

export const HOST_METHODS = [
  'loginedToVexa',
  'refreshHeaderToVexa',
  'showPageToVexa',
  'hidePageToVexa',
  'appHotStartToVexa',
  'modifySoundToVexa',
  'obtainNewPropsToVexa',
  'setupDebugApiHeader',
  'sendAccountingToVexa',
  'privacyState',
  'appWillResignToVexa',
  'requestAwardToVexa',
  'setCachePathToVexa',
  'vipBuySucc',
  'bookkeepingDateToVexa',
  'showWelfareToVexa',
  'visitMemberTaskToVexa',
  'managerBenefitsToVexa',
] as const;

export type HostMethod = (typeof HOST_METHODS)[number];

/** The header entries the module reads must be texts (or null); other entries pass as they are. */
function checkHeaders(args: Args): Args {
  for (const key of ['accessToken', 'np-book-token', 'version', 'channel']) {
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

export function dispatchHostCall(vm: MainViewModel, method: string, args: Args): void {
  switch (method) {
    case 'loginedToVexa':
      vm.logined(checkHeaders(args));
      return;
    case 'refreshHeaderToVexa': {
      const headers = checkHeaders(args);
      if (vm.isLogin) vm.refreshHeader(headers);
      else vm.logined(headers);
      return;
    }
    case 'showPageToVexa':
    case 'appHotStartToVexa':
      vm.showPageToVexa();
      vm.features.onHostShow?.();
      return;
    case 'hidePageToVexa':
      vm.hidePageToVexa();
      vm.features.onHostHide?.();
      return;
    case 'modifySoundToVexa':
      vm.modifySoundToVexa({
        isBackgroundSound: optionalBool(args, 'isBackgroundSound', true),
        isInteractSound: optionalBool(args, 'isInteractSound', true),
        isVibration: nullableBool(args, 'isVibration'),
        isMinimalistGuidance: optionalBool(args, 'isMinimalistGuidance', false),
        homeType: optionalInt(args, 'homeType', 1),
      });
      return;
    case 'obtainNewPropsToVexa':
      vm.obtainNewPropsToVexa();
      return;
    case 'setupDebugApiHeader':
      requireBool(args, 'isDebug');
      return;
    case 'sendAccountingToVexa':
      vm.sendAccountingNotification(requireBool(args, 'isExpense'));
      return;
    case 'privacyState':
      vm.privacyStateChange(requireBool(args, 'isAgree'));
      return;
    case 'appWillResignToVexa':
      vm.appWillResignToVexa();
      return;
    case 'requestAwardToVexa':
      vm.requestAwardToVexa(nullableInt(args, 'type'));
      return;
    case 'setCachePathToVexa':
      vm.setCachePathToVexa(requireString(args, 'path'));
      return;
    case 'vipBuySucc':
      return;
    case 'bookkeepingDateToVexa': {
      const data = decodeObject(requireString(args, 'contentAndroid'), 'contentAndroid');
      vm.simpleModel?.bookkeepToVexa(data);
      return;
    }
    case 'showWelfareToVexa':
      vm.features.showWelfare?.();
      return;
    case 'visitMemberTaskToVexa':
      vm.visitMemberTaskToVexa(args);
      return;
    case 'managerBenefitsToVexa': {
      const adFree = nullableBool(args, 'isADFree');
      nullableBool(args, 'isVisitMember');
      presentBool(args, 'normalVipForever');
      const normalVipBoolean = presentBool(args, 'normalVipBoolean') ?? null;
      vm.managerBenefitsToVexa({ isADFree: adFree === undefined ? false : adFree, normalVipBoolean });
      return;
    }
    default:
      return;
  }
}
