// The backpack feature's object (`vm.backpack`). The owned lists, eating and
// dressing are not built yet: the window says so when it is opened.

import type { BackpackPort, MainViewModel } from '../main-vm';
import type { Props } from '../model';
import { Log } from '../platform/log';
import { COMING_SOON_TOAST } from '../ui/comingSoon';

export class BackpackFeature implements BackpackPort {
  readonly backpackPropsMap = new Map<number, Props[] | null>();
  backpackTabIndex = 0;

  constructor(private readonly hub: MainViewModel) {}

  // TODO(backpack issue): the owned list request.
  sendPackageNetWork(): Promise<void> {
    Log.d('背包列表尚未开放');
    return Promise.resolve();
  }

  // TODO(backpack issue): eating.
  sendUseGoodsNetWork(_goodId: number, _number: number, onFailure: (message: string) => void): Promise<void> {
    onFailure(COMING_SOON_TOAST);
    return Promise.resolve();
  }

  // TODO(backpack issue): dressing one item.
  useSkinOrDecoration(_cid: number, onFailure: (message: string) => void): Promise<void> {
    onFailure(COMING_SOON_TOAST);
    return Promise.resolve();
  }

  // TODO(backpack issue): dressing a set.
  useSkinOrDecorationList(): Promise<void> {
    Log.d('装扮尚未开放');
    return Promise.resolve();
  }

  // TODO(backpack issue): the item tasks' red dot.
  taskPropRedRefresh(): void {}

  isDressingByCid(): boolean {
    return false;
  }

  // TODO(backpack issue): the backpack window.
  showBackpackDlg(): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }
}
