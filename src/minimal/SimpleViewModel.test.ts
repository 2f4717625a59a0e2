/*
 * Checks how a host push is read into the view model and how cells are read from a bill row.
 * `setup` gives a view model with nothing pushed yet and records the keys it fires.
 * `describesWith` builds a summary with chosen positions replaced, and `fields` collects the
 * results for one comparison. The push cases run from well-formed input to absent, mistyped and
 * partly readable input, and show which parts survive. The last group builds rows directly,
 * without a view model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingHost, samplePush } from '../../tests/support/testHost';
import { ViewModelRegistry } from '../core';
import { Log } from '../platform/log';
import { SimplePagerData } from './SimplePagerData';
import { SimpleSmallFactory11 } from './SimpleSmallFactory11';
import { SimpleKey, type SimpleUpdateKey, SimpleViewModel } from './SimpleViewModel';

/**
 * Listening starts before any push, so the keys of the first push are recorded too, in firing
 * order.
 */
function setup(options: { agreed?: boolean; withHost?: boolean } = {}) {
  const host = recordingHost();
  const privacy = { isPrivacyAgree: options.agreed ?? true };
  const vm = new SimpleViewModel({ mainModel: () => (options.withHost === false ? null : host), privacy });
  const fired: SimpleUpdateKey[] = [];
  for (const key of Object.values(SimpleKey)) vm.listen(key, () => fired.push(key));
  return { vm, host, privacy, fired };
}

/**
 * Gathers the nine values a push reads from its summary. The rows and the back guide are left out,
 * so tests check them separately.
 */
function fields(vm: SimpleViewModel) {
  const { ledgerId, ledgerName, dateText, incomeText, expenseText, balanceText } = vm;
  const { isAmountHidden, isFilterActive, showLoginTip } = vm;
  return {
    ledgerId,
    ledgerName,
    dateText,
    incomeText,
    expenseText,
    balanceText,
    isAmountHidden,
    isFilterActive,
    showLoginTip,
  };
}

/**
 * Fills the twelve positions with "d0" to "d11", so a value read from the wrong place shows its
 * origin. The defaults at 9, 10 and 11 match neither "true" nor "false", which leaves all three
 * flags false unless a test replaces them.
 */
function describesWith(at: Record<number, unknown>): unknown[] {
  const list: unknown[] = Array.from({ length: 12 }, (_, i) => `d${i}`);
  for (const [i, v] of Object.entries(at)) list[Number(i)] = v;
  return list;
}

// The registry is shared by the tests in this file; clearing it keeps a view model registered in
// one test from being found in the next.
afterEach(() => ViewModelRegistry.clear());

describe('SimpleViewModel push reading', () => {
  // These placeholders are what the page shows before the first push. Null rows mean that nothing
  // has arrived, unlike the empty list left by a push without readable rows.
  it('starts with the placeholder texts and no rows', () => {
    const { vm } = setup();
    expect(fields(vm)).toEqual({
      ledgerId: null,
      ledgerName: '默认账本',
      dateText: '---',
      incomeText: '￥0.00',
      expenseText: '￥0.00',
      balanceText: '￥0.00',
      isAmountHidden: false,
      isFilterActive: false,
      showLoginTip: false,
    });
    expect(vm.billRows).toBeNull();
    expect(vm.showBackGuide).toBeNull();
  });

  // Income comes from "d4", expense from "d6" and balance from "d8"; "d3", "d5" and "d7" must not
  // turn up in any field.
  it('reads the summary by position, skipping 3, 5 and 7, and fires the three keys', () => {
    const { vm, fired } = setup();
    vm.bookkeepToVexa({ describes: describesWith({ 9: 'true', 10: 'false', 11: 'true' }) });
    expect(fields(vm)).toEqual({
      ledgerId: 'd0',
      ledgerName: 'd1',
      dateText: 'd2',
      incomeText: 'd4',
      expenseText: 'd6',
      balanceText: 'd8',
      isAmountHidden: false,
      isFilterActive: false,
      showLoginTip: true,
    });
    expect(fired).toEqual(['keyEyeClick', 'keyRefreshData', 'keyRefreshLoginTip']);
  });

  // The flags compare exact text, and each one falls back to false. For position 9 that means
  // visible totals, since only "false" hides them.
  it.each([
    ['"false" masks', { 9: 'false' }, { isAmountHidden: true }],
    ['only the exact lower-case "false" masks', { 9: 'FALSE' }, { isAmountHidden: false }],
    ['a null at 9 shows the totals', { 9: null }, { isAmountHidden: false }],
    ['"true" at 10 marks the filter active', { 10: 'true' }, { isFilterActive: true }],
    ['"True" at 10 does not', { 10: 'True' }, { isFilterActive: false }],
    ['"true" at 11 shows the reminder', { 11: 'true' }, { showLoginTip: true }],
    ['"yes" at 11 does not', { 11: 'yes' }, { showLoginTip: false }],
  ])('flags: %s', (_name, at, expected) => {
    const { vm } = setup();
    vm.bookkeepToVexa({ describes: describesWith(at) });
    expect(fields(vm)).toMatchObject(expected);
  });

  // The first push turns all three flags on, so the second one proves that they are reset and not
  // merely left at their defaults.
  it.each([
    ['absent', {}],
    ['empty', { describes: [] }],
    ['not a list', { describes: 'L1,生活账本' }],
  ])('a push whose summary is %s sets every text to null and every flag to false', (_name, push) => {
    const { vm } = setup();
    vm.bookkeepToVexa(samplePush({ describes: describesWith({ 9: 'false', 10: 'true', 11: 'true' }) }));
    const rowsBefore = vm.billRows;
    vm.bookkeepToVexa({ ...push, list: samplePush().list, headTagList: samplePush().headTagList });
    expect(fields(vm)).toEqual({
      ledgerId: null,
      ledgerName: null,
      dateText: null,
      incomeText: null,
      expenseText: null,
      balanceText: null,
      isAmountHidden: false,
      isFilterActive: false,
      showLoginTip: false,
    });
    // If the first push had left the rows null, the fallback of -1 could match no length, so the
    // check cannot pass by accident.
    expect(vm.billRows).toHaveLength(rowsBefore?.length ?? -1);
  });

  // The number at position 2 ends the reading of the summary: "L1" and the name before it are
  // kept, while the valid "￥1.00" at 4 is lost and reads as null. The rows are read separately and
  // all five arrive.
  it('a wrong element in the summary keeps the texts before it and still reads the rows', () => {
    const { vm } = setup();
    const lines: string[] = [];
    const off = Log.addSink((line) => lines.push(line));
    vm.bookkeepToVexa(samplePush({ describes: ['L1', '生活账本', 2026, '收入', '￥1.00'] }));
    off();
    expect(vm.ledgerId).toBe('L1');
    expect(vm.ledgerName).toBe('生活账本');
    expect(vm.dateText).toBeNull();
    expect(vm.incomeText).toBeNull();
    expect(vm.billRows).toHaveLength(5);
    expect(lines.some((l) => l.endsWith('失败'))).toBe(true);
  });

  // Only the number 1 marks a header. Here five rows meet four tags, so "e" has no tag and counts
  // as a bill.
  it('tags rows by position: 1 is a header; 0, 2 and rows past the tags are bills', () => {
    const { vm } = setup();
    vm.bookkeepToVexa({
      list: [['a'], ['b'], ['c'], ['d'], ['e']],
      headTagList: [1, 0, 2, 1],
    });
    expect(vm.billRows?.map((r) => [r.cells[0], r.isHeader])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', true],
      ['e', false],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { 0: 1 }],
  ])('with the tags %s every row is a bill', (_name, headTagList) => {
    const { vm } = setup();
    vm.bookkeepToVexa({ list: [['a'], ['b']], headTagList });
    expect(vm.billRows?.map((r) => r.isHeader)).toEqual([false, false]);
  });

  // Reading stops at the first bad row instead of skipping it: with ['a'], 'b', ['c'] only "a"
  // remains, although "c" is well formed. The summary is not affected.
  it.each([
    ['a row that is not a list', [['a'], 'b', ['c']], ['a']],
    ['a row with a number cell', [['a'], ['b', 3], ['c']], ['a']],
    ['a first row that is an object', [{ 0: 'a' }, ['b']], []],
  ])('%s ends the row reading and keeps the rows before it', (_name, list, ids) => {
    const { vm } = setup();
    vm.bookkeepToVexa({ describes: describesWith({}), list });
    expect(vm.billRows?.map((r) => r.cells[0])).toEqual(ids);
    expect(vm.ledgerName).toBe('d1');
  });

  // Here `list` is text, which gives an empty array and not null.
  it('a list that is not a list gives no rows; the summary is still read', () => {
    const { vm } = setup();
    vm.bookkeepToVexa({ describes: describesWith({}), list: 'rows' });
    expect(vm.billRows).toEqual([]);
    expect(vm.dateText).toBe('d2');
  });

  // Null and an array both have the type "object", so each needs its own check in the guard.
  // Emptying `fired` in place keeps the array the listeners push into, so it holds only keys fired
  // after the good push.
  it('ignores a push that is not an object and keeps what was shown', () => {
    const { vm, fired } = setup();
    vm.bookkeepToVexa(samplePush());
    fired.length = 0;
    vm.bookkeepToVexa(null as never);
    vm.bookkeepToVexa(['describes'] as never);
    expect(vm.ledgerName).toBe('生活账本');
    expect(vm.billRows).toHaveLength(5);
    expect(fired).toEqual([]);
  });

  // The guide is set by its own host event, so even an empty push, which resets the summary
  // fields, must leave it as it was.
  it('a push leaves the back guide alone', () => {
    const { vm } = setup();
    vm.onChangeBackGuide(true);
    vm.bookkeepToVexa({});
    expect(vm.showBackGuide).toBe(true);
  });
});

describe('SimplePagerData cells', () => {
  // The row has six cells, positions 0 to 5, so the account at 6 is absent and reads as null.
  // "tRuE" at 4 still counts as a picture.
  it('reads a bill row by position, absent cells as null', () => {
    const row = new SimplePagerData(false, ['b1', 'icons/a.webp', '餐饮', '-30.00', 'tRuE', '午饭']);
    expect([
      SimplePagerData.getId(row),
      SimplePagerData.getImgUrl(row),
      SimpleSmallFactory11.getCategoryName(row),
      SimpleSmallFactory11.getMoney(row),
      SimplePagerData.getIsHasRemarkImg(row),
      SimpleSmallFactory11.getRemark(row),
      SimpleSmallFactory11.getAccount(row),
    ]).toEqual(['b1', 'icons/a.webp', '餐饮', '-30.00', true, '午饭', null]);
  });

  // Case is ignored but spaces are not trimmed, so " true" fails. A null cell gives false, not
  // null.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    [' true', false],
    [null, false],
  ])('cell 4 %j marks a picture: %s', (cell, expected) => {
    expect(SimplePagerData.getIsHasRemarkImg(new SimplePagerData(false, ['b', '', '', '', cell]))).toBe(expected);
  });
});
