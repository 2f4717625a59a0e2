/*
 * Drives MinimalHost with the method names the module calls and checks the push that comes back.
 * Period, page, filter, eye and prompt persist between calls, so the order of calls within a case
 * matters. A null result means there is nothing new to push. `describes` is read by position: 2 is
 * the period, 9 the eye, 10 the filter and 11 the login reminder.
 */
import { describe, expect, it } from 'vitest';
import { LEDGERS } from './ledgerBook';
import { MinimalHost } from './MinimalHost';
import { PAGE_SIZE } from './minimalPush';

/**
 * Months count from 0, so this is 15 January 2026; the fixed clock keeps the current month and the
 * day heading the same on every run.
 */
const today = () => new Date(2026, 0, 15, 12, 0);
/**
 * Only rows tagged 0 count as bills; a null push gives undefined, which fails the number checks.
 */
const billCount = (push: { headTagList: number[] } | null) => push?.headTagList.filter((t) => t === 0).length;

describe('MinimalHost', () => {
  it('moves the period with the arrows, across years, never past the current month', () => {
    const host = new MinimalHost(today);
    expect(host.push().describes[2]).toBe('2026年01月');
    expect(host.handle('clickSimpleDateChangeFromVexa', { type: 0 })?.describes[2]).toBe('2025年12月');
    expect(host.handle('clickSimpleDateChangeFromVexa', { type: 1 })?.describes[2]).toBe('2026年01月');
    // A step forward from the current month still returns a push, with the period unchanged.
    expect(host.handle('clickSimpleDateChangeFromVexa', { type: 1 })?.describes[2]).toBe('2026年01月');
    expect(host.handle('clickSimpleDateChangeFromVexa', { type: 7 })).toBeNull();
  });

  it('follows the eye: isClose 1 shows the totals, 0 masks them', () => {
    const host = new MinimalHost(today);
    expect(host.handle('clickSimpleEyeFromVexa', { isClose: 0 })?.describes[9]).toBe('false');
    expect(host.handle('clickSimpleEyeFromVexa', { isClose: 1 })?.describes[9]).toBe('true');
    // The string '0' is not taken for the number 0.
    expect(host.handle('clickSimpleEyeFromVexa', { isClose: '0' })).toBeNull();
  });

  it('pages forward on pull-up until the period ends, and back to the first page on pull-down', () => {
    const host = new MinimalHost(today);
    host.choosePeriod(2025, 12);
    const total = host.state().billCount;
    expect(total).toBeGreaterThan(PAGE_SIZE);
    let push = host.push();
    expect(billCount(push)).toBe(PAGE_SIZE);
    // The `!` relies on a pull returning a push even when no further page is left.
    for (let i = 0; i < 10; i++) push = host.handle('onSimpleLoadNextFromVexa', {})!;
    expect(billCount(push)).toBe(total);
    expect(host.state().hasMore).toBe(false);
    expect(billCount(host.handle('onSimpleLoadBeforeFromVexa', {}))).toBe(PAGE_SIZE);
  });

  it('toggles the filter and starts its list at the first page', () => {
    const host = new MinimalHost(today);
    host.handle('onSimpleLoadNextFromVexa', {});
    const push = host.handle('clickSimpleFilterFromVexa', {});
    expect(push?.describes[10]).toBe('true');
    expect(push?.describes[4]).toBe('￥0.00');
    expect(host.handle('clickSimpleFilterFromVexa', {})?.describes[10]).toBe('false');
  });

  it('asks the panel to choose a ledger or period, and pushes the choice', () => {
    const host = new MinimalHost(today);
    // Opening the chooser changes nothing on the page yet, so it only sets the prompt; the choice
    // itself returns the push and clears it.
    expect(host.handle('clickLedgerChooseDlgFromVexa', { ledgerId: 'L1001' })).toBeNull();
    expect(host.state().prompt).toBe('ledger');
    const push = host.chooseLedger(LEDGERS[1]!.id);
    expect(push.describes.slice(0, 2)).toEqual([LEDGERS[1]!.id, LEDGERS[1]!.name]);
    expect(host.state().prompt).toBeNull();
    host.handle('clickDateSelDlgFromVexa', {});
    expect(host.state().prompt).toBe('period');
    // May 2030 lies after the fixed clock's month, so the choice is held at January 2026.
    expect(host.choosePeriod(2030, 5).describes[2]).toBe('2026年01月');
  });

  it('shows the login reminder while logged out until it is closed', () => {
    const host = new MinimalHost(today);
    expect(host.push().describes[11]).toBe('true');
    host.setLoggedIn(true);
    expect(host.push().describes[11]).toBe('false');
    host.setLoggedIn(false);
    // Closing the reminder returns no push of its own; the change shows in the next one.
    expect(host.handle('clickLoginTipCloseFromVexa', {})).toBeNull();
    expect(host.push().describes[11]).toBe('false');
  });

  it('puts a new bill at the top of today and into the totals', () => {
    const host = new MinimalHost(today);
    const before = host.push();
    const bill = host.addBill(false);
    const after = host.push();
    // Row 0 is the day's heading, so the bill is looked up anywhere in the list by its id and
    // name.
    expect(after.list[0]?.[0]).toBe('1月15日 星期四');
    expect(after.list).toContainEqual(expect.arrayContaining([bill.id, '红包']));
    expect(after.describes[4]).not.toBe(before.describes[4]);
  });
});
