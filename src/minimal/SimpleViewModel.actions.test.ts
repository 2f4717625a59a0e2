/*
 * Checks how taps on the view model become host calls and local state changes. `setup` wires a
 * view model to a recording host, pushes one summary and only then starts listening, so a test
 * sees just the effects of its own taps. One table of actions runs twice, with consent and without
 * it. The remaining cases cover taps that skip the consent check, taps with no main view model,
 * and state that changes before the host answers.
 */
import { describe, expect, it } from 'vitest';
import { recordingHost, samplePush } from '../../tests/support/testHost';
import { type SimpleUpdateKey, SimpleViewModel } from './SimpleViewModel';

/**
 * `withHost: false` makes the view model find no main model, while the recording host is still
 * returned so that a test can prove it was not called.
 */
function setup(options: { agreed?: boolean; withHost?: boolean } = {}) {
  const host = recordingHost();
  const privacy = { isPrivacyAgree: options.agreed ?? true };
  const vm = new SimpleViewModel({ mainModel: () => (options.withHost === false ? null : host), privacy });
  // Position 0 gives the ledger id "L7" that the picker must send, and "true" at 11 shows the
  // login reminder. The empty text at 9 is not "false", so the totals start out visible.
  vm.bookkeepToVexa(
    samplePush({ describes: ['L7', '旅行账本', '2026年01月', '', '', '', '', '', '', '', '', 'true'] }),
  );
  // The listeners are added after the push; otherwise the keys fired by the push would already be
  // in `fired`. Only these two keys are recorded.
  const fired: SimpleUpdateKey[] = [];
  vm.listen('keyEyeClick', () => fired.push('keyEyeClick'));
  vm.listen('keyRefreshLoginTip', () => fired.push('keyRefreshLoginTip'));
  return { vm, host, privacy, fired };
}

/**
 * The view model is a parameter because the table is built once, before any test has created its
 * own.
 */
type Action = (vm: SimpleViewModel) => void;

// Every tap that needs consent, and what the host is asked for.
const consentActions: [string, Action, string, unknown[]][] = [
  ['onLedgerClick', (vm) => vm.onLedgerClick(), 'clickLedgerChooseDlgFromVexa', ['L7']],
  ['onSearchClick', (vm) => vm.onSearchClick(), 'clickSimpleSearchFromVexa', []],
  ['onDateLeftClick', (vm) => vm.onDateLeftClick(), 'clickSimpleDateChangeFromVexa', [0]],
  ['onDateRightClick', (vm) => vm.onDateRightClick(), 'clickSimpleDateChangeFromVexa', [1]],
  ['onDateSelDlgClick', (vm) => vm.onDateSelDlgClick(), 'clickDateSelDlgFromVexa', []],
  ['onFilterClick', (vm) => vm.onFilterClick(), 'clickSimpleFilterFromVexa', []],
  ['autoAccountClick', (vm) => vm.autoAccountClick(), 'clickAutoBookkeepingFromVexa', []],
  ['aiAccountClick', (vm) => vm.aiAccountClick(), 'clickAiBookkeepingFromVexa', []],
  ['onCalendarClick', (vm) => vm.onCalendarClick(), 'clickCalendarFromVexa', []],
  ['onAssetClick', (vm) => vm.onAssetClick(), 'clickAssetsFromVexa', []],
  ['onBudgetClick', (vm) => vm.onBudgetClick(), 'clickBudgetFromVexa', []],
  ['saveMoneyClick', (vm) => vm.saveMoneyClick(), 'clickSaveMoneyFromVexa', []],
  ['onStatisticsClick', (vm) => vm.onStatisticsClick(), 'clickStatisticsFromVexa', []],
  ['onMineClick', (vm) => vm.onMineClick(), 'clickMineFromVexa', []],
  ['onClickLogin', (vm) => vm.onClickLogin(), 'bizActionFromVexa', [{ bind: true }]],
  ['onClickLoginTipClose', (vm) => vm.onClickLoginTipClose(), 'clickLoginTipCloseFromVexa', []],
  ['onSimpleLoadNextFromVexa', (vm) => vm.onSimpleLoadNextFromVexa(), 'onSimpleLoadNextFromVexa', []],
  ['onSimpleLoadBeforeFromVexa', (vm) => vm.onSimpleLoadBeforeFromVexa(), 'onSimpleLoadBeforeFromVexa', []],
];

describe('SimpleViewModel actions', () => {
  // Comparing the whole call list also fails on a second or unexpected host call, not only on a
  // missing one.
  it.each(consentActions)('%s calls %s with consent', (_name, act, method, args) => {
    const { vm, host } = setup();
    act(vm);
    expect(host.calls).toEqual([{ method, args }]);
  });

  // The same rows run again, but the expected method and arguments are not used: the dialog
  // request must be the only call, so the action itself never reached the host.
  it.each(consentActions)('%s without consent only asks for the privacy dialog', (_name, act) => {
    const { vm, host } = setup({ agreed: false });
    act(vm);
    expect(host.methods()).toEqual(['showPrivacyDialogFromVexa']);
  });

  // This tap has its own case because it makes two calls, and their order matters here: the event
  // first, then the request to add a bill.
  it('the add button reports the event on the minimal page, then asks the host to add a bill', () => {
    const { vm, host } = setup();
    vm.onAccountClick();
    expect(host.calls).toEqual([
      { method: 'sendEventTrackFromVexa', args: ['add_account_click', { sub_page: '极简模式' }] },
      { method: 'clickBookkeepingSimpleModeFromVexa', args: [] },
    ]);
    // Both calls sit inside one consent check, so a refusal holds back the event as well.
    const denied = setup({ agreed: false });
    denied.vm.onAccountClick();
    expect(denied.host.methods()).toEqual(['showPrivacyDialogFromVexa']);
  });

  it('a bill row opens its bill without consent', () => {
    const { vm, host } = setup({ agreed: false });
    vm.onBillDetailClick('b2');
    expect(host.calls).toEqual([{ method: 'clickBillDetailFromVexa', args: ['b2'] }]);
  });

  // No push has arrived, so `ledgerId` is still null and is sent as an empty string.
  it('the ledger picker before any push sends an empty ledger id', () => {
    const host = recordingHost();
    new SimpleViewModel({ mainModel: () => host, privacy: { isPrivacyAgree: true } }).onLedgerClick();
    expect(host.calls).toEqual([{ method: 'clickLedgerChooseDlgFromVexa', args: [''] }]);
  });

  // The flag flips before the host is told, and the argument follows the new state: hidden becomes
  // true and sends 0, then false and sends 1. The key fires on both taps even though consent is
  // missing.
  it('two eye taps from shown totals send isClose 0 then 1, without consent', () => {
    const { vm, host, fired } = setup({ agreed: false });
    expect(vm.isAmountHidden).toBe(false);
    vm.onEyeClick();
    expect(vm.isAmountHidden).toBe(true);
    vm.onEyeClick();
    expect(vm.isAmountHidden).toBe(false);
    expect(host.calls).toEqual([
      { method: 'clickSimpleEyeFromVexa', args: [0] },
      { method: 'clickSimpleEyeFromVexa', args: [1] },
    ]);
    expect(fired).toEqual(['keyEyeClick', 'keyEyeClick']);
  });

  // The reminder goes away without waiting for the host, but closing it is not remembered: the
  // next push sets the flag again from position 11.
  it('closing the reminder hides it at once; the next push with "true" at 11 shows it again', () => {
    const { vm, fired } = setup();
    expect(vm.showLoginTip).toBe(true);
    vm.onClickLoginTipClose();
    expect(vm.showLoginTip).toBe(false);
    expect(fired).toEqual(['keyRefreshLoginTip']);
    vm.bookkeepToVexa(samplePush({ describes: ['L7', '', '', '', '', '', '', '', '', '', '', 'true'] }));
    expect(vm.showLoginTip).toBe(true);
  });

  // A refused close returns before the flag changes, so no key fires either.
  it('without consent the reminder stays', () => {
    const { vm, fired } = setup({ agreed: false });
    vm.onClickLoginTipClose();
    expect(vm.showLoginTip).toBe(true);
    expect(fired).toEqual([]);
  });

  // With consent given, `withConsent` returns true even when there is no host to call, which is
  // why the reminder still closes here.
  it('without a main view model the host calls are skipped but local changes happen', () => {
    const { vm, host } = setup({ withHost: false });
    vm.onEyeClick();
    vm.onClickLoginTipClose();
    vm.onSearchClick();
    vm.onBillDetailClick('b1');
    expect(vm.isAmountHidden).toBe(true);
    expect(vm.showLoginTip).toBe(false);
    expect(host.calls).toEqual([]);
  });

  // The listener stores the value at each firing, so [true, false] shows that the guide was first
  // shown and then hidden by the back tap, with consent missing.
  it('the back area turns to the pet page and hides the back guide', () => {
    const { vm, host } = setup({ agreed: false });
    const guide: (boolean | null)[] = [];
    vm.listen('keySimpleClickShowHide', () => guide.push(vm.showBackGuide));
    vm.onChangeBackGuide(true);
    vm.onBackToPetClick();
    expect(host.calls).toEqual([{ method: 'switchPageViewIndex', args: [1] }]);
    expect(guide).toEqual([true, false]);
  });

  it('the data-changing taps leave the shown data to the next push', () => {
    const { vm } = setup();
    const before = [vm.dateText, vm.billRows, vm.incomeText];
    vm.onDateLeftClick();
    vm.onDateRightClick();
    vm.onFilterClick();
    vm.onSimpleLoadNextFromVexa();
    expect([vm.dateText, vm.billRows, vm.incomeText]).toEqual(before);
  });
});
