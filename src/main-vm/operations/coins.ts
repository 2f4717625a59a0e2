// The coin balance and the configuration rule from the gateway.

import { Log } from '../../platform/log';
import type { MainViewModel } from '../MainViewModel';

/**
 * A failure is logged and the promise still resolves, whether it arrives through the callback or
 * as a rejection, so callers may leave it unawaited. The balance changes only on success.
 */
export function sendCoinInfo(vm: MainViewModel): Promise<void> {
  if (!vm.mayRequest()) return Promise.resolve();
  return vm.services.api
    .sendCoinIfo(
      () => Log.d('金币信息获取失效'),
      (coinNumber) => {
        vm.setCoins(coinNumber);
        Log.d('金币接口成功');
      },
    )
    .catch(() => Log.d('金币信息获取失效'));
}

export function getConfiguration(vm: MainViewModel): Promise<void> {
  if (!vm.mayRequest()) return Promise.resolve();
  return vm.services.api
    .getConfiguration(
      () => Log.d('金币开关获取失败'),
      (_isCoinOn, filter) => {
        // Stored before the tasks are filtered, since that step applies the configuration's rule.
        vm.setTaskShopFilter(filter);
        vm.removeTaskShopIfNeed();
        Log.d('金币开关获取成功');
      },
    )
    .catch(() => Log.d('金币开关获取失败'));
}
