// The host's side of the minimal page: which ledger and period it shows,
// the filter and eye state, paging, and the answer (a new push) to each of
// the page's data-changing taps.

import { isJsonMap, type Json } from '../bridge/envelope';
import { type Bill, generateBills, LEDGERS, type Ledger, newBill } from './ledgerBook';
import { buildMinimalPush, type MinimalPush, type MinimalView, visibleBills } from './minimalPush';

/** A host dialog the page asked for and the user has to answer in the panel. */
export type MinimalPrompt = 'ledger' | 'period' | null;

export interface MinimalState {
  view: MinimalView;
  prompt: MinimalPrompt;
  hasMore: boolean;
  billCount: number;
}

export class MinimalHost {
  private ledger: Ledger = LEDGERS[0] as Ledger;
  private year: number;
  private month: number;
  private amountsShown = true;
  private filterActive = false;
  private loginTipClosed = false;
  private loggedIn = false;
  private pages = 1;
  private prompt: MinimalPrompt = null;
  private readonly added: Bill[] = [];
  /** The made-up bills of the period last shown, by ledger, period and day: every state and push reads them. */
  private generated: { key: string; bills: readonly Bill[] } | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    this.year = today.getFullYear();
    this.month = today.getMonth() + 1;
  }

  /**
   * Reacts to one of the page's calls. Returns the push to send in answer,
   * or null when the call changes no data (or only opens a host dialog).
   */
  handle(method: string, args: Json): MinimalPush | null {
    const map = isJsonMap(args) ? args : {};
    switch (method) {
      case 'clickSimpleDateChangeFromVexa':
        if (map.type === 0) this.shiftMonth(-1);
        else if (map.type === 1) this.shiftMonth(1);
        else return null;
        return this.push();
      case 'clickSimpleFilterFromVexa':
        this.filterActive = !this.filterActive;
        this.pages = 1;
        return this.push();
      case 'clickSimpleEyeFromVexa':
        if (map.isClose !== 0 && map.isClose !== 1) return null;
        this.amountsShown = map.isClose === 1;
        return this.push();
      case 'onSimpleLoadNextFromVexa':
        if (this.state().hasMore) this.pages += 1;
        return this.push();
      case 'onSimpleLoadBeforeFromVexa':
        // Pull-down refreshes: back to the newest page of the period.
        this.pages = 1;
        return this.push();
      case 'clickLoginTipCloseFromVexa':
        this.loginTipClosed = true;
        return null;
      case 'clickLedgerChooseDlgFromVexa':
        this.prompt = 'ledger';
        return null;
      case 'clickDateSelDlgFromVexa':
        this.prompt = 'period';
        return null;
      default:
        return null;
    }
  }

  chooseLedger(ledgerId: string): MinimalPush {
    const ledger = LEDGERS.find((l) => l.id === ledgerId);
    if (ledger) this.ledger = ledger;
    this.prompt = null;
    this.pages = 1;
    return this.push();
  }

  choosePeriod(year: number, month: number): MinimalPush {
    this.year = year;
    this.month = month;
    this.clampToToday();
    this.prompt = null;
    this.pages = 1;
    return this.push();
  }

  dismissPrompt(): void {
    this.prompt = null;
  }

  /** The reminder shows while nobody is logged in, until the user closes it. */
  setLoggedIn(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
  }

  /** Keeps a new bill in the current ledger today. */
  addBill(isExpense: boolean): Bill {
    const bill = newBill(this.ledger.id, isExpense, this.now());
    this.added.push(bill);
    return bill;
  }

  push(): MinimalPush {
    return buildMinimalPush(this.view(), this.bills());
  }

  state(): MinimalState {
    const view = this.view();
    const { all, hasMore } = visibleBills(view, this.bills());
    return { view, prompt: this.prompt, hasMore, billCount: all.length };
  }

  private view(): MinimalView {
    return {
      ledger: this.ledger,
      year: this.year,
      month: this.month,
      amountsShown: this.amountsShown,
      filterActive: this.filterActive,
      showLoginTip: !this.loggedIn && !this.loginTipClosed,
      pages: this.pages,
    };
  }

  private bills(): Bill[] {
    const today = this.now();
    const key = `${this.ledger.id}:${this.year}-${this.month}:${today.toDateString()}`;
    if (this.generated?.key !== key) {
      this.generated = { key, bills: generateBills(this.ledger.id, this.year, this.month, today) };
    }
    return [...this.generated.bills, ...this.added];
  }

  private shiftMonth(delta: number): void {
    const index = this.year * 12 + (this.month - 1) + delta;
    this.year = Math.floor(index / 12);
    this.month = (index % 12) + 1;
    this.clampToToday();
    this.pages = 1;
  }

  /** No period after the current month: the host has nothing to show there. */
  private clampToToday(): void {
    const today = this.now();
    if (this.year * 12 + this.month > today.getFullYear() * 12 + today.getMonth() + 1) {
      this.year = today.getFullYear();
      this.month = today.getMonth() + 1;
    }
  }
}
