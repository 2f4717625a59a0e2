// The shop feature's object (`vm.shop`): the category lists and the purchase
// request, the advertisement filter, the shop-open flag, the closing step that
// gives the pet back its own look, and the openers of the shop window and the
// buy dialog. The window and the dialog load on first use, so their code and
// styles stay out of the start-up bundle.

import { lazyImport } from '../core';
import type { PurchaseCheck, PurchaseOutcome, ShopBuyRequest, ShopOpenOptions, ShopPort } from '../main-vm';
import type { GoodsParams, ShopItemEntity } from '../model';
import { type OnFailure, TEXT_NETWORK_FAILURE } from '../net';
import { Log } from '../platform/log';
import { afterNextPaint } from '../platform/timer';
import type { PimPimController } from '../stage';
import { SceneManager } from '../stage';
import { purchaseOutcome } from './purchaseCheck';
import { isListedCategory } from './shopCatalogue';
import type { ShopContext } from './shopContext';

type ShopWindow = typeof import('./openShopWindow');
type BuyDialog = typeof import('./openBuyDialog');

/** Backend status of a purchase that needs membership. */
const STATUS_MEMBERS_ONLY = 2008003;

/** The gateway operations of the shop. */
export interface ShopApi {
  postShoppingList(
    classifyId: number,
    onFailure: OnFailure,
    onSuccess: (items: ShopItemEntity[] | null, coin: number | null) => void,
  ): Promise<void>;
  postShoppingBuy(
    itemId: number,
    number: number,
    adFlag: boolean,
    onFailure: OnFailure,
    onSuccess: (coin: number | null) => void,
  ): Promise<void>;
}

export interface ShopDeps {
  readonly stage: PimPimController;
  readonly api: ShopApi;
}

export class ShopFeature implements ShopPort {
  readonly shopGoodsMap = new Map<number, ShopItemEntity[] | null>();
  isShopDlgShowing = false;
  adBuyCallback: (() => void) | null = null;
  /** Why each category's last load failed, until one succeeds. */
  private readonly loadFailures = new Map<number, string>();
  /** The loads under way, with their category. */
  private readonly loading = new Map<Promise<void>, number>();
  private readonly loadWindow = lazyImport<ShopWindow>(() => import('./openShopWindow'));
  private readonly loadBuyDialog = lazyImport<BuyDialog>(() => import('./openBuyDialog'));
  /** Cancels the dressing pose still waiting for the window's first frame. */
  private cancelPose: (() => void) | null = null;

  constructor(
    readonly hub: ShopContext,
    readonly deps: ShopDeps,
  ) {}

  /** Another account logged in: the lists carry what the account owns, so the previous one's are not shown. */
  dropAccountLists(): void {
    const categories = [...this.shopGoodsMap.keys()] as GoodsParams[];
    this.shopGoodsMap.clear();
    this.hub.update(categories);
  }

  private mayRequest(): boolean {
    return this.hub.mayRequest();
  }

  postShoppingList(categoryId: number, _options: { showErrorToast?: boolean } = {}): Promise<void> {
    // A failed load keeps the stored list and toasts nothing, whatever `showErrorToast` says; a category with no
    // list to show says why instead (`listFailure`).
    return this.loadList(categoryId).then(() => undefined);
  }

  /** Loads one category's list and the balance that comes with it; resolves to that balance, or undefined when the gateway did not answer. */
  private loadList(categoryId: number): Promise<number | null | undefined> {
    if (!this.mayRequest()) return Promise.resolve(undefined);
    let loaded: { coin: number | null } | undefined;
    const failed = (reason: string) => {
      Log.d('商城列表获取失败');
      this.loadFailures.set(categoryId, reason || TEXT_NETWORK_FAILURE);
      if (isListedCategory(categoryId) && this.listFailure(categoryId) !== null) this.hub.update(categoryId);
    };
    const load = this.deps.api
      .postShoppingList(
        categoryId,
        (error) => failed(error.describe),
        (items, coin) => {
          loaded = { coin };
          this.loadFailures.delete(categoryId);
          this.shopGoodsMap.set(categoryId, items);
          if (coin !== null) this.hub.setCoins(coin);
          if (isListedCategory(categoryId)) this.hub.update(categoryId);
        },
      )
      .catch(() => failed(TEXT_NETWORK_FAILURE))
      .finally(() => this.loading.delete(load));
    this.loading.set(load, categoryId);
    return load.then(() => loaded?.coin);
  }

  listFailure(categoryId: number): string | null {
    if (this.shopGoodsMap.get(categoryId)) return null;
    return this.loadFailures.get(categoryId) ?? null;
  }

  retryFailedLists(): void {
    const underWay = new Set(this.loading.values());
    for (const categoryId of [...this.loadFailures.keys()]) {
      if (!this.shopGoodsMap.get(categoryId) && !underWay.has(categoryId)) void this.postShoppingList(categoryId);
    }
  }

  postShoppingBuy(
    onFailure: (message: string, needsMembership: boolean, isUnanswered: boolean) => void,
    adFlag: boolean,
    itemId: number,
    number: number,
    onSuccess: () => void,
  ): Promise<void> {
    if (!this.mayRequest()) return Promise.resolve();
    return this.deps.api
      .postShoppingBuy(
        itemId,
        number,
        adFlag,
        (error) => {
          // A refusal may come from a balance spent elsewhere (another device): show the gateway's.
          if (!error.isUnanswered) void this.hub.sendCoinInfo();
          onFailure(error.describe, error.status === STATUS_MEMBERS_ONLY, error.isUnanswered);
        },
        (coin) => {
          try {
            onSuccess();
          } finally {
            // The balance is the server's, whatever the dialog did with the success; a reply without it is reloaded.
            if (coin !== null) this.hub.setCoins(coin);
            else void this.hub.sendCoinInfo();
          }
        },
      )
      .catch(() => Log.d('商城购买失败'));
  }

  checkPurchase(check: PurchaseCheck): Promise<PurchaseOutcome> {
    const { category, itemId } = check;
    return this.loadList(category).then(async (coin) => {
      if (coin === undefined) return 'unknown';
      if (coin === null) await this.hub.sendCoinInfo();
      const now = this.shopGoodsMap.get(category)?.find((item) => item.id === itemId);
      return now ? purchaseOutcome(check, now) : 'unknown';
    });
  }

  isFilterRewardAd(): boolean {
    const { taskShopFilter, channel, version } = this.hub;
    return taskShopFilter?.isFilter(channel, version) === true;
  }

  setIsShopDlgShowing(isShowing: boolean): void {
    this.isShopDlgShowing = isShowing;
    this.hub.setWithAnim(true);
  }

  showShopDlg(onDismiss: () => void, options: ShopOpenOptions = {}): void {
    // One window at a time: a second tap while it opens changes nothing.
    if (this.isShopDlgShowing) return;
    this.setIsShopDlgShowing(true);
    // The pet takes its dressing pose once the window is drawn: the pose is the pet's next frame either way, and
    // the tap's frame has the window to build.
    this.cancelPose?.();
    this.cancelPose = afterNextPaint(() => {
      this.cancelPose = null;
      this.deps.stage.playDressAnimation();
    });
    void this.loadWindow().then(
      (w) => w.showShopDlg({ hub: this.hub, shop: this, stage: this.deps.stage }, onDismiss, options),
      (error: unknown) => {
        Log.d(`商城加载失败 ${String(error)}`);
        this.hub.services.toast(TEXT_NETWORK_FAILURE);
        // The opener's closing step gives the pet back its look.
        onDismiss();
      },
    );
  }

  showShopBuyDlg(request: ShopBuyRequest): Promise<boolean> {
    return this.loadBuyDialog().then(
      (d) => {
        d.showShopBuyDlg({ hub: this.hub, shop: this }, request);
        return true;
      },
      (error: unknown) => {
        Log.d(`购买弹窗加载失败 ${String(error)}`);
        return false;
      },
    );
  }

  restorePetAfterShop(): void {
    const { stage } = this.deps;
    // Closed before its first frame: the pose must not follow the pet's own look back.
    this.cancelPose?.();
    this.cancelPose = null;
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
