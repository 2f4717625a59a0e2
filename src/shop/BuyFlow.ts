// The buy dialog's purchase: the buy tap (a count check, then coins at once or
// a rewarded advertisement first), the request, and what follows success and
// failure. The dialog holds the count and its own closing.

import type { MainViewModel, ShopBuyRequest, ShopPort } from '../main-vm';
import { AdKind, TrackEvent, TrackKey } from '../main-vm';
import { DlgType, GoodsParams, Props } from '../model';
import { TEXT_CHOOSE_COUNT, TEXT_WEAR_AGAIN, trialToast } from './buyDlgRules';
import { relatedCategories } from './shopCatalogue';

export interface BuyHost {
  readonly hub: MainViewModel;
  readonly shop: ShopPort;
}

export class BuyFlow {
  /** A purchase is on its way: further taps and reward reports wait for its answer. */
  private isSending = false;

  constructor(
    private readonly host: BuyHost,
    readonly request: ShopBuyRequest,
    private readonly close: () => void,
  ) {}

  get isAdMode(): boolean {
    return this.request.isADBuy === true;
  }

  get adFreeText(): string {
    return this.request.adFreeText ?? '免费';
  }

  tapBuy(buyCount: number): void {
    if (buyCount <= 0) {
      this.host.hub.services.toast(TEXT_CHOOSE_COUNT);
      return;
    }
    if (this.isAdMode) {
      // The purchase follows the host's reward report (`adBuyCallback`); an ad closed early leaves the dialog as it is.
      this.host.hub.bizActionFromVexa({ ad: true, adFrom: AdKind.buyTrial });
      return;
    }
    this.sendRequest(buyCount);
  }

  sendRequest(buyCount: number): void {
    if (this.isSending) return;
    const { item } = this.request;
    this.isSending = true;
    void this.host.shop
      .postShoppingBuy(
        (message, needsMembership) => this.onFailure(message, needsMembership),
        this.isAdMode,
        item.id ?? -1,
        buyCount,
        () => this.onSuccess(buyCount),
      )
      .finally(() => {
        this.isSending = false;
      });
  }

  private onSuccess(buyCount: number): void {
    const { hub, shop } = this.host;
    const { item, dlgType, category } = this.request;
    // The reward dialog shows each part with its number: the first one is what was bought.
    const goods = (item.goods ?? []).map((part, i) => (i === 0 ? new Props({ ...part, number: buyCount }) : part));
    this.close();
    void shop.postShoppingList(category, { showErrorToast: false });
    if (this.isAdMode) {
      hub.services.toast(trialToast(dlgType));
      void hub.useSkinOrDecorationList(dlgType, item.getGoodsIds());
      this.sendEventTrack();
      return;
    }
    hub.tasks.showAwardDlg({ adAgain: item.adFlag ?? false, items: goods, id: null, isTypeBuy: true, dlgType });
    if (dlgType === DlgType.decoration && category !== GoodsParams.inValid) {
      for (const related of relatedCategories(category)) void shop.postShoppingList(related);
    }
  }

  private onFailure(message: string, needsMembership: boolean): void {
    const { hub } = this.host;
    if (this.isAdMode) this.sendEventTrack();
    if (needsMembership) hub.showVipDlgFromVexa();
    else hub.services.toast(message);
  }

  private sendEventTrack(): void {
    const name = this.adFreeText === TEXT_WEAR_AGAIN ? TrackEvent.trywearClick : TrackEvent.tryagainClick;
    this.host.hub.sendEventTrackFromVexa(name, { [TrackKey.isTry]: '是' });
  }
}
