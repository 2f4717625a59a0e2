// The shop feature's object (`vm.shop`): the shop-open flag and the closing
// step that gives the pet back its own look. The shop window, its lists and
// the buy dialog are not built yet: opening them says so.

import type { MainViewModel, ShopBuyRequest, ShopPort } from '../main-vm';
import { MainKey } from '../main-vm';
import type { ShopItemEntity } from '../model';
import type { PimPimController } from '../stage';
import { SceneManager } from '../stage';
import { COMING_SOON_TOAST } from '../ui/comingSoon';
import { Log } from '../util/log';

export interface ShopDeps {
  readonly stage: PimPimController;
}

export class ShopFeature implements ShopPort {
  readonly shopGoodsMap = new Map<number, ShopItemEntity[] | null>();
  isShopDlgShowing = false;
  adBuyCallback: (() => void) | null = null;

  constructor(
    private readonly hub: MainViewModel,
    private readonly deps: ShopDeps,
  ) {}

  // TODO(shop issue): the list request.
  postShoppingList(): Promise<void> {
    Log.d('商城列表尚未开放');
    return Promise.resolve();
  }

  // TODO(shop issue): the purchase request.
  postShoppingBuy(onFailure: (message: string, needsMembership: boolean) => void): Promise<void> {
    onFailure(COMING_SOON_TOAST, false);
    return Promise.resolve();
  }

  isFilterRewardAd(): boolean {
    const { taskShopFilter, channel, version } = this.hub;
    return taskShopFilter?.isFilter(channel, version) === true;
  }

  setIsShopDlgShowing(isShowing: boolean): void {
    this.isShopDlgShowing = isShowing;
    this.hub.withAnim = true;
    this.hub.update([MainKey.btnAnim, MainKey.petInfo]);
  }

  // TODO(shop issue): the shop window.
  showShopDlg(): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }

  // TODO(shop issue): the buy dialog.
  showShopBuyDlg(_request: ShopBuyRequest): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }

  restorePetAfterShop(): void {
    const { stage } = this.deps;
    this.setIsShopDlgShowing(false);
    SceneManager.dressSceneTemp(stage, null, { isSky: true, isGround: true });
    stage.cancelDressing();
    stage.resetDefaultSkin(false, true);
    stage.beginAction();
    stage.refreshSkin();
  }

  onAdReward(): void {
    const callback = this.adBuyCallback;
    if (!callback) return;
    try {
      callback();
    } catch {
      Log.d('广告购买回调失败');
    }
  }
}
