// The buy dialog's purchase: the buy tap (a count check, then coins at once or
// a rewarded advertisement first), the request, and what follows success and
// failure. A purchase that got no answer may have gone through: it is checked
// against the gateway before the dialog takes another try. The dialog holds
// the count and its own closing.

import type { PurchaseCheck, PurchaseOutcome, ShopBuyRequest, ShopPort } from '../main-vm';
import { AdKind, TrackEvent, TrackKey } from '../main-vm';
import { DlgType, GoodsParams, Props } from '../model';
import { TEXT_NETWORK_FAILURE } from '../net';
import { TEXT_CHOOSE_COUNT, TEXT_WEAR_AGAIN, trialToast } from './buyDlgRules';
import { purchaseCheckOf } from './purchaseCheck';
import { relatedCategories } from './shopCatalogue';
import type { ShopContext } from './shopContext';

/** Said when the check after a lost reply finds the purchase went through. */
const TEXT_WENT_THROUGH = '购买已成功';

export interface BuyHost {
  readonly hub: ShopContext;
  readonly shop: ShopPort;
}

export class BuyFlow {
  /** A purchase (or the check after a lost reply) is on its way: further taps and reward reports wait for it. */
  private isSending = false;
  /** The purchase whose reply was lost and whose outcome is not known yet. */
  private lostCheck: PurchaseCheck | null = null;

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
    if (this.isSending) return;
    if (this.lostCheck) {
      // The last purchase got no answer: find out whether it went through before paying again.
      void this.settle(this.lostCheck, () => this.startBuy(buyCount));
      return;
    }
    this.startBuy(buyCount);
  }

  private startBuy(buyCount: number): void {
    if (this.isAdMode) {
      // The purchase follows the host's reward report (`adBuyCallback`); an ad closed early leaves the dialog as it is.
      this.host.hub.bizActionFromVexa({ ad: true, adFrom: AdKind.buyTrial });
      return;
    }
    this.sendRequest(buyCount);
  }

  sendRequest(buyCount: number): void {
    if (this.isSending) return;
    const { shop } = this.host;
    const { item, category } = this.request;
    const stored = shop.shopGoodsMap.get(category)?.find((offer) => offer.id === item.id);
    const check = purchaseCheckOf(stored ?? item, category, buyCount);
    this.isSending = true;
    let lost = false;
    void shop
      .postShoppingBuy(
        (message, needsMembership, isUnanswered) => {
          if (!isUnanswered) this.onFailure(message, needsMembership);
          else {
            lost = true;
            // The advertisement was watched whatever became of its trial.
            if (this.isAdMode) this.sendEventTrack();
          }
        },
        this.isAdMode,
        item.id ?? -1,
        buyCount,
        () => this.onSuccess(buyCount),
      )
      .then(() => (lost ? this.settle(check, null) : undefined))
      .finally(() => {
        this.isSending = false;
      });
  }

  /**
   * A purchase got no answer: the gateway may have applied it. Its list and the
   * balance are loaded again, and the dialog offers another try only once it
   * is known that nothing was bought; `next` is that try.
   */
  private async settle(check: PurchaseCheck, next: (() => void) | null): Promise<void> {
    const { hub, shop } = this.host;
    this.lostCheck = check;
    this.isSending = true;
    let outcome: PurchaseOutcome = 'unknown';
    try {
      outcome = await shop.checkPurchase(check);
    } finally {
      this.isSending = false;
    }
    if (outcome === 'unknown') {
      hub.services.toast(TEXT_NETWORK_FAILURE);
      return;
    }
    this.lostCheck = null;
    if (outcome === 'bought') {
      hub.services.toast(TEXT_WENT_THROUGH);
      this.onSuccess(check.buyCount);
    } else if (next) next();
    else hub.services.toast(TEXT_NETWORK_FAILURE);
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
      void hub.backpack.useSkinOrDecorationList(dlgType, item.getGoodsIds());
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
