// The minimal page's state: what the host last pushed (ledger, period, totals,
// flags and the bill rows) and the page's taps turned into host calls. The
// module keeps no bookkeeping data of its own; the host answers data-changing
// taps with a new push.

import { ViewModel, ViewModelRegistry } from '../core';
import type { BizActionFlags } from '../main-vm/NativeChannelNotifier';
import { MINIMAL_HOME_NAME, type TrackData, TrackEvent, TrackKey } from '../main-vm/trackEvents';
import { DataUtil } from '../util/DataUtil';
import { SimpleModeDataN } from './SimpleModeDataN';
import type { SimplePagerData } from './SimplePagerData';

export const SimpleKey = {
  /** Totals and the eye icon. */
  keyEyeClick: 'keyEyeClick',
  /** Ledger name, period text, filter button and the bill list. */
  keyRefreshData: 'keyRefreshData',
  keyRefreshLoginTip: 'keyRefreshLoginTip',
  /** The back guide picture. */
  keySimpleClickShowHide: 'keySimpleClickShowHide',
} as const;

export type SimpleUpdateKey = (typeof SimpleKey)[keyof typeof SimpleKey];

/** The host calls the minimal page makes; the main view model provides them. */
export interface SimpleHost {
  showPrivacyDialogFromVexa(): void;
  clickLedgerChooseDlgFromVexa(ledgerId: string): void;
  clickSimpleSearchFromVexa(): void;
  clickSimpleDateChangeFromVexa(type: 0 | 1): void;
  clickDateSelDlgFromVexa(): void;
  clickSimpleEyeFromVexa(isClose: 0 | 1): void;
  clickSimpleFilterFromVexa(): void;
  clickAutoBookkeepingFromVexa(): void;
  clickAiBookkeepingFromVexa(): void;
  clickCalendarFromVexa(): void;
  clickAssetsFromVexa(): void;
  clickBudgetFromVexa(): void;
  clickSaveMoneyFromVexa(): void;
  clickStatisticsFromVexa(): void;
  sendEventTrackFromVexa(name: string, data?: TrackData | null): void;
  clickBookkeepingSimpleModeFromVexa(): void;
  clickMineFromVexa(): void;
  bizActionFromVexa(flags?: BizActionFlags): void;
  clickLoginTipCloseFromVexa(): void;
  clickBillDetailFromVexa(billId: string): void;
  onSimpleLoadNextFromVexa(): void;
  onSimpleLoadBeforeFromVexa(): void;
  /** Turns the home page to `index` (1 the pet page), animated. */
  switchPageViewIndex?(index: number): void;
}

export interface SimpleViewModelOptions {
  /** The main view model the host calls go through. */
  mainModel: () => SimpleHost | null;
  privacy: { readonly isPrivacyAgree: boolean };
}

const DESCRIBE = {
  ledgerId: 0,
  ledgerName: 1,
  dateText: 2,
  incomeText: 4,
  expenseText: 6,
  balanceText: 8,
  amountShown: 9,
  filterActive: 10,
  loginTip: 11,
} as const;

export class SimpleViewModel extends ViewModel<SimpleUpdateKey> {
  ledgerId: string | null = null;
  ledgerName: string | null = '默认账本';
  dateText: string | null = '---';
  incomeText: string | null = '￥0.00';
  expenseText: string | null = '￥0.00';
  balanceText: string | null = '￥0.00';
  isAmountHidden = false;
  isFilterActive = false;
  showLoginTip = false;
  /** Null until the host first says; reads as false. */
  showBackGuide: boolean | null = null;
  billRows: SimplePagerData[] | null = null;

  private readonly findMainModel: () => SimpleHost | null;
  private readonly privacy: { readonly isPrivacyAgree: boolean };

  constructor(options: SimpleViewModelOptions) {
    super('SimpleViewModel');
    this.findMainModel = options.mainModel;
    this.privacy = options.privacy;
  }

  /** The registered view model, registering a new one when there is none; it lives as long as the module. */
  static obtain(options: SimpleViewModelOptions): SimpleViewModel {
    return ViewModelRegistry.get(SimpleViewModel) ?? ViewModelRegistry.put(new SimpleViewModel(options));
  }

  /** The main view model the host calls go through, or null when none is registered. */
  get mainModel(): SimpleHost | null {
    return this.findMainModel();
  }

  // Host events

  /** A bookkeeping push: replaces everything shown (absent values become null). */
  bookkeepToVexa(json: Record<string, unknown>): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return;
    }
    const data = SimpleModeDataN.fromJson(json);
    const at = (i: number) => DataUtil.safeGet(data.describes, i);
    this.ledgerId = at(DESCRIBE.ledgerId);
    this.ledgerName = at(DESCRIBE.ledgerName);
    this.dateText = at(DESCRIBE.dateText);
    this.incomeText = at(DESCRIBE.incomeText);
    this.expenseText = at(DESCRIBE.expenseText);
    this.balanceText = at(DESCRIBE.balanceText);
    // The host sends "false" to mask the totals; only that exact text does.
    this.isAmountHidden = at(DESCRIBE.amountShown) === 'false';
    this.isFilterActive = at(DESCRIBE.filterActive) === 'true';
    this.showLoginTip = at(DESCRIBE.loginTip) === 'true';
    this.billRows = data.list;
    this.update([SimpleKey.keyEyeClick, SimpleKey.keyRefreshData, SimpleKey.keyRefreshLoginTip]);
  }

  onChangeBackGuide(show: boolean): void {
    this.showBackGuide = show;
    this.update(SimpleKey.keySimpleClickShowHide);
  }

  // User actions

  /** Runs `call` on the main view model once the user has agreed to the privacy terms; asks for them otherwise. */
  private withConsent(call: (host: SimpleHost) => void): boolean {
    const host = this.mainModel;
    if (!this.privacy.isPrivacyAgree) {
      host?.showPrivacyDialogFromVexa();
      return false;
    }
    if (host) call(host);
    return true;
  }

  onLedgerClick(): void {
    this.withConsent((h) => h.clickLedgerChooseDlgFromVexa(this.ledgerId ?? ''));
  }
  onSearchClick(): void {
    this.withConsent((h) => h.clickSimpleSearchFromVexa());
  }
  onDateLeftClick(): void {
    this.withConsent((h) => h.clickSimpleDateChangeFromVexa(0));
  }
  onDateRightClick(): void {
    this.withConsent((h) => h.clickSimpleDateChangeFromVexa(1));
  }
  onDateSelDlgClick(): void {
    this.withConsent((h) => h.clickDateSelDlgFromVexa());
  }

  /** Masks or shows the totals; works without consent. */
  onEyeClick(): void {
    this.isAmountHidden = !this.isAmountHidden;
    this.update(SimpleKey.keyEyeClick);
    this.mainModel?.clickSimpleEyeFromVexa(this.isAmountHidden ? 0 : 1);
  }

  onFilterClick(): void {
    this.withConsent((h) => h.clickSimpleFilterFromVexa());
  }
  autoAccountClick(): void {
    this.withConsent((h) => h.clickAutoBookkeepingFromVexa());
  }
  aiAccountClick(): void {
    this.withConsent((h) => h.clickAiBookkeepingFromVexa());
  }
  onCalendarClick(): void {
    this.withConsent((h) => h.clickCalendarFromVexa());
  }
  onAssetClick(): void {
    this.withConsent((h) => h.clickAssetsFromVexa());
  }
  onBudgetClick(): void {
    this.withConsent((h) => h.clickBudgetFromVexa());
  }
  saveMoneyClick(): void {
    this.withConsent((h) => h.clickSaveMoneyFromVexa());
  }
  onStatisticsClick(): void {
    this.withConsent((h) => h.clickStatisticsFromVexa());
  }
  onAccountClick(): void {
    this.withConsent((h) => {
      h.sendEventTrackFromVexa(TrackEvent.addAccountClick, { [TrackKey.subPage]: MINIMAL_HOME_NAME });
      h.clickBookkeepingSimpleModeFromVexa();
    });
  }
  onMineClick(): void {
    this.withConsent((h) => h.clickMineFromVexa());
  }
  onClickLogin(): void {
    this.withConsent((h) => h.bizActionFromVexa({ bind: true }));
  }
  onClickLoginTipClose(): void {
    const agreed = this.withConsent((h) => h.clickLoginTipCloseFromVexa());
    if (!agreed) return;
    this.showLoginTip = false;
    this.update(SimpleKey.keyRefreshLoginTip);
  }

  /** Opens a bill in the host; works without consent. */
  onBillDetailClick(billId: string | null): void {
    this.mainModel?.clickBillDetailFromVexa(billId ?? '');
  }

  onSimpleLoadNextFromVexa(): void {
    this.withConsent((h) => h.onSimpleLoadNextFromVexa());
  }
  onSimpleLoadBeforeFromVexa(): void {
    this.withConsent((h) => h.onSimpleLoadBeforeFromVexa());
  }

  /** The title's back area: back to the pet page, and the back guide goes away. */
  onBackToPetClick(): void {
    this.mainModel?.switchPageViewIndex?.(1);
    this.onChangeBackGuide(false);
  }
}
