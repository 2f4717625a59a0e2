/*
 * Checks the push built from a view and a list of bills, then the money texts and the made-up
 * month history it can be fed with. Most push cases share five fixed bills, two of which must stay
 * out of every result, and vary just the view. The paging case takes a generated month instead,
 * since it needs more bills than two pages hold. Dates are passed in explicitly, so results don't
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { type Bill, generateBills, LEDGERS } from './ledgerBook';
import { buildMinimalPush, formatCents, formatTotal, type MinimalView, PAGE_SIZE, pushArgs } from './minimalPush';

const ledger = LEDGERS[0]!;
/**
 * `extra` is spread last, so it overrides any default, including the ledger id.
 */
const bill = (id: string, at: string, isExpense: boolean, amountCents: number, extra: Partial<Bill> = {}): Bill => ({
  id,
  ledgerId: ledger.id,
  at,
  isExpense,
  category: isExpense ? '餐饮' : '工资',
  icon: 'bill/category/food.webp',
  amountCents,
  remark: 'r',
  account: '微信',
  hasPicture: false,
  ...extra,
});
const view = (over: Partial<MinimalView> = {}): MinimalView => ({
  ledger,
  year: 2026,
  month: 12,
  amountsShown: true,
  filterActive: false,
  showLoginTip: false,
  pages: 1,
  ...over,
});

/**
 * `x` falls in the previous month and `y` in another ledger. Both are expenses, so letting either
 * through would change the totals as well as the rows.
 */
const bills = [
  bill('a', '2026-12-19 08:00', true, 1250),
  bill('b', '2026-12-20 09:30', true, 3000, { hasPicture: true }),
  bill('c', '2026-12-20 12:00', false, 800000),
  bill('x', '2026-11-30 10:00', true, 99900),
  bill('y', '2026-12-20 10:00', true, 500, { ledgerId: 'other' }),
];

describe('buildMinimalPush', () => {
  it('puts the summary at its positions, with "true"/"false" flag texts', () => {
    const push = buildMinimalPush(view({ showLoginTip: true }), bills);
    // Expenses are 1250 + 3000 = 4250 cents, and the balance is 800000 - 4250 = 795750 cents.
    expect(push.describes).toEqual([
      ledger.id,
      ledger.name,
      '2026年12月',
      '收入',
      '￥8,000.00',
      '支出',
      '￥42.50',
      '结余',
      '￥7,957.50',
      'true',
      'false',
      'true',
    ]);
    expect(buildMinimalPush(view({ amountsShown: false, filterActive: true }), bills).describes.slice(9)).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  it('lists the period newest first with a tagged header row before each day', () => {
    const push = buildMinimalPush(view(), bills);
    expect(push.list).toEqual([
      ['12月20日 星期日', '支出：30.00  收入：8,000.00'],
      ['c', 'bill/category/food.webp', '工资', '+8,000.00', 'false', 'r', '微信'],
      ['b', 'bill/category/food.webp', '餐饮', '-30.00', 'true', 'r', '微信'],
      ['12月19日 星期六', '支出：12.50  收入：0.00'],
      ['a', 'bill/category/food.webp', '餐饮', '-12.50', 'false', 'r', '微信'],
    ]);
    expect(push.headTagList).toEqual([1, 0, 0, 1, 0]);
  });

  it('lists and counts only expenses while the filter is on', () => {
    const push = buildMinimalPush(view({ filterActive: true }), bills);
    // The first cell is the day text in a header row and the bill id in a bill row, so one column
    // shows both order and grouping.
    expect(push.list.map((row) => row[0])).toEqual(['12月20日 星期日', 'b', '12月19日 星期六', 'a']);
    expect(push.describes[4]).toBe('￥0.00');
    // The filter drops the income before summing, so the balance is 0 - 4250 and the minus sign
    // goes before the currency sign.
    expect(push.describes[8]).toBe('-￥42.50');
  });

  it('pages the bills but keeps totals and day summaries over the whole period', () => {
    // Date months count from 0, so "today" is 20 December and November is generated to its last
    // day.
    const month = generateBills(ledger.id, 2026, 11, new Date(2026, 11, 20));
    expect(month.length).toBeGreaterThan(PAGE_SIZE * 2);
    const first = buildMinimalPush(view({ month: 11 }), month);
    const second = buildMinimalPush(view({ month: 11, pages: 2 }), month);
    // Header rows don't count towards the page size, so bill rows are picked out by the tag at the
    // same index.
    const billRows = (p: typeof first) => p.list.filter((_, i) => p.headTagList[i] === 0);
    expect(billRows(first)).toHaveLength(PAGE_SIZE);
    expect(billRows(second)).toHaveLength(PAGE_SIZE * 2);
    expect(second.list.slice(0, first.list.length - 1)).toEqual(first.list.slice(0, -1));
    expect(second.describes).toEqual(first.describes);
    expect(first.headTagList).toHaveLength(first.list.length);
  });

  it('sends the push as JSON text under contentAndroid', () => {
    const push = buildMinimalPush(view(), bills);
    const args = pushArgs(push);
    expect(typeof args.contentAndroid).toBe('string');
    expect(JSON.parse(args.contentAndroid)).toEqual(push);
  });
});

describe('money texts', () => {
  it.each([
    [0, '0.00', '￥0.00'],
    [5, '0.05', '￥0.05'],
    [123456789, '1,234,567.89', '￥1,234,567.89'],
    [-4250, '-42.50', '-￥42.50'],
  ])('%i cents reads %s', (cents, plain, total) => {
    expect(formatCents(cents)).toBe(plain);
    expect(formatTotal(cents)).toBe(total);
  });
});

describe('generateBills', () => {
  const today = new Date(2026, 11, 20, 12, 0);
  it('gives the same month on every call, none after today, none in future months', () => {
    const a = generateBills(ledger.id, 2026, 12, today);
    expect(generateBills(ledger.id, 2026, 12, today)).toEqual(a);
    expect(a.length).toBeGreaterThan(0);
    // Comparing as text works because the date and time parts are zero-padded, largest unit first.
    expect(a.every((b) => b.at <= '2026-12-20 23:59')).toBe(true);
    expect(generateBills(ledger.id, 2027, 1, today)).toEqual([]);
    expect(new Set(a.map((b) => b.id)).size).toBe(a.length);
  });
});
