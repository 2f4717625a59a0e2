// What the shop feature offers the hub and the other features.

import type { DlgType, ShopItemEntity } from '../../model';
import type { GoodsParams } from '../../model/GoodsParams';

/** What the buy dialog is opened with. */
export interface ShopBuyRequest {
  coinNumber: number;
  dlgType: DlgType;
  item: ShopItemEntity;
  category: GoodsParams;
  isExpire?: boolean;
  isADBuy?: boolean;
  /** The advertisement button's text; "免费" unless given. */
  adFreeText?: string;
}

/** What a purchase whose reply was lost is checked against: the offer as it was before it was sent. */
export interface PurchaseCheck {
  category: GoodsParams;
  itemId: number;
  buyCount: number;
  /** The offer's food portions before (`ownerNumber`). */
  ownedBefore: number;
  /** The offer was the user's before (`isOwner`). */
  wasOwner: boolean;
  isFood: boolean;
}

/** Whether the purchase went through, by the reloaded list; `unknown` when the list could not be loaded. */
export type PurchaseOutcome = 'bought' | 'notBought' | 'unknown';

export interface ShopOpenOptions {
  /** 0 food, 1 decorations, 2 scenes. */
  pageIndex?: number;
  /** The sub-page within decorations or scenes. */
  subPageIndex?: number;
}

export interface ShopPort {
  /** The last loaded list of each category, by `GoodsParams` id. */
  readonly shopGoodsMap: ReadonlyMap<number, ShopItemEntity[] | null>;
  /** The shop window is open. */
  readonly isShopDlgShowing: boolean;
  /** Set by an open buy dialog in advertisement mode; run when the host reports its reward. */
  adBuyCallback: (() => void) | null;
  postShoppingList(categoryId: number, options?: { showErrorToast?: boolean }): Promise<void>;
  /** Why the category's list could not be loaded while there is none to show; null when there is one or no load failed. */
  listFailure(categoryId: number): string | null;
  /** Loads again every category whose last load failed and that has no list to show. */
  retryFailedLists(): void;
  /** `isUnanswered` on `onFailure`: no reply came, so the purchase may have gone through. */
  postShoppingBuy(
    onFailure: (message: string, needsMembership: boolean, isUnanswered: boolean) => void,
    adFlag: boolean,
    itemId: number,
    number: number,
    onSuccess: () => void,
  ): Promise<void>;
  /** Reloads the offer's list and the balance after a lost purchase reply, and tells whether it went through. */
  checkPurchase(check: PurchaseCheck): Promise<PurchaseOutcome>;
  /** Advertisement offers are hidden for this app build. */
  isFilterRewardAd(): boolean;
  setIsShopDlgShowing(isShowing: boolean): void;
  /** Opens the shop window; `onDismiss` runs when it closes. */
  showShopDlg(onDismiss: () => void, options?: ShopOpenOptions): void;
  /** Opens the buy dialog; resolves to whether it opened (its code may fail to load). */
  showShopBuyDlg(request: ShopBuyRequest): Promise<boolean>;
  /**
   * The closing step every opener of the shop runs: the flag down, previews
   * dropped and the pet's own look and idle action back. The next activity is
   * the opener's business.
   */
  restorePetAfterShop(): void;
  /** The host reported the buy dialog's advertisement watched. */
  onAdReward(): void;
}
