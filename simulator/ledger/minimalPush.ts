// Builds the minimal page's data push: the period's summary by position, the
// bill list with a header row for each day, and one tag per row.

import type { Bill, Ledger } from './ledgerBook';

export interface MinimalView {
  ledger: Ledger;
  year: number;
  /** 1–12 */
  month: number;
  amountsShown: boolean;
  /** Only expenses are listed and counted while the filter is on. */
  filterActive: boolean;
  showLoginTip: boolean;
  /** How many pages of bills the list holds (pull-up adds one). */
  pages: number;
}

export interface MinimalPush {
  describes: string[];
  list: string[][];
  headTagList: number[];
}

export const PAGE_SIZE = 15;
export const HEADER_TAG = 1;
export const BILL_TAG = 0;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** 123456 → "1,234.56" */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

export function formatTotal(cents: number): string {
  return cents < 0 ? `-￥${formatCents(-cents)}` : `￥${formatCents(cents)}`;
}

export function periodText(year: number, month: number): string {
  return `${year}年${String(month).padStart(2, '0')}月`;
}

function dayHeader(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return `${m}月${d}日 ${WEEKDAYS[new Date(y, m - 1, d).getDay()]}`;
}

/** The bills of the view, newest first, and whether more pages exist. */
export function visibleBills(
  view: MinimalView,
  bills: readonly Bill[],
): { shown: Bill[]; all: Bill[]; hasMore: boolean } {
  const prefix = `${view.year}-${String(view.month).padStart(2, '0')}-`;
  const all = bills
    .filter((b) => b.ledgerId === view.ledger.id && b.at.startsWith(prefix) && (!view.filterActive || b.isExpense))
    .sort((a, b) => b.at.localeCompare(a.at));
  const limit = Math.max(1, view.pages) * PAGE_SIZE;
  return { shown: all.slice(0, limit), all, hasMore: all.length > limit };
}

export function buildMinimalPush(view: MinimalView, bills: readonly Bill[]): MinimalPush {
  const { shown, all } = visibleBills(view, bills);
  const income = all.filter((b) => !b.isExpense).reduce((sum, b) => sum + b.amountCents, 0);
  const expense = all.filter((b) => b.isExpense).reduce((sum, b) => sum + b.amountCents, 0);
  const describes = [
    view.ledger.id,
    view.ledger.name,
    periodText(view.year, view.month),
    '收入',
    formatTotal(income),
    '支出',
    formatTotal(expense),
    '结余',
    formatTotal(income - expense),
    // The page masks its totals when this reads "false".
    view.amountsShown ? 'true' : 'false',
    view.filterActive ? 'true' : 'false',
    view.showLoginTip ? 'true' : 'false',
  ];

  const list: string[][] = [];
  const headTagList: number[] = [];
  let day = '';
  for (const bill of shown) {
    const date = bill.at.slice(0, 10);
    if (date !== day) {
      day = date;
      // The day's summary covers all its bills, also those on later pages.
      const ofDay = all.filter((b) => b.at.startsWith(date));
      const dayExpense = ofDay.filter((b) => b.isExpense).reduce((s, b) => s + b.amountCents, 0);
      const dayIncome = ofDay.filter((b) => !b.isExpense).reduce((s, b) => s + b.amountCents, 0);
      list.push([dayHeader(date), `支出：${formatCents(dayExpense)}  收入：${formatCents(dayIncome)}`]);
      headTagList.push(HEADER_TAG);
    }
    list.push([
      bill.id,
      bill.icon,
      bill.category,
      (bill.isExpense ? '-' : '+') + formatCents(bill.amountCents),
      bill.hasPicture ? 'true' : 'false',
      bill.remark,
      bill.account,
    ]);
    headTagList.push(BILL_TAG);
  }
  return { describes, list, headTagList };
}

/** The arguments of `bookkeepingDateToVexa`: the push as JSON text. */
export function pushArgs(push: MinimalPush): { contentAndroid: string } {
  return { contentAndroid: JSON.stringify(push) };
}
