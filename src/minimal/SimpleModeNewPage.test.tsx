// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingHost, samplePush } from '../../tests/support/testHost';
import { ViewModelRegistry } from '../core';
import { resetGlobalTapGuard } from '../ui';
import { SimpleModeNewPage } from './SimpleModeNewPage';
import { SimpleViewModel } from './SimpleViewModel';

// The registry and the tap guard live at module level, so unmounting alone does not reset them
// between tests.
afterEach(() => {
  cleanup();
  resetGlobalTapGuard();
  // Without this, `SimpleViewModel.obtain` would hand a later test the view model an earlier one
  // registered, with its old options and pushed data.
  ViewModelRegistry.clear();
});

/**
 * Builds the view model directly, so nothing enters the registry. Consent defaults to given,
 * because `withConsent` would otherwise turn most taps into a privacy dialog call.
 */
function mount(options: { agreed?: boolean; onBackToPet?: () => void } = {}) {
  const host = recordingHost();
  const vm = new SimpleViewModel({ mainModel: () => host, privacy: { isPrivacyAgree: options.agreed ?? true } });
  render(<SimpleModeNewPage viewModel={vm} onBackToPet={options.onBackToPet} contentBaseUrl="http://content.test/" />);
  // `act` flushes the re-render that the push triggers; await it before reading the page, or the
  // old texts may still be there.
  const push = (json: Record<string, unknown>) => act(() => vm.bookkeepToVexa(json));
  return { vm, host, push };
}

/**
 * Gives the texts in document order, and an empty array rather than an error when nothing matches,
 * so the three totals are checked by column as well as by value.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe('SimpleModeNewPage', () => {
  it('before the first push shows the placeholders and the empty view, then the pushed rows by day', async () => {
    const { push } = mount();
    // These values are the view model's field initialisers; no push has replaced them yet.
    expect(texts('simple-ledger-name')).toEqual(['默认账本']);
    expect(texts('simple-date')).toEqual(['---']);
    expect(texts('simple-total')).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    expect(screen.queryByTestId('simple-login-tip')).toBeNull();
    expect(screen.getByTestId('simple-empty').textContent).toContain('哎呀，当前时间没有记录呢~');

    await push(samplePush());
    expect(screen.queryByTestId('simple-empty')).toBeNull();
    const list = screen.getByTestId('simple-bill-list');
    // One selector for both kinds keeps headers and bills interleaved as drawn; two separate
    // queries would lose the order between them.
    const items = [...list.querySelectorAll('[data-testid=simple-day-header], [data-testid=simple-bill-row]')];
    expect(items.map((el) => el.getAttribute('data-testid'))).toEqual([
      'simple-day-header',
      'simple-bill-row',
      'simple-bill-row',
      'simple-day-header',
      'simple-bill-row',
    ]);
    expect(items[0]?.textContent).toBe('1月12日 星期一支出：42.50  收入：0.00');
    // `textContent` joins the cells without separators, in drawn order: category (cell 2), remark
    // (5), amount (3), account (6).
    expect(items[1]?.textContent).toBe('餐饮午饭-30.00微信');
    expect(items[1]?.querySelector('img')?.getAttribute('src')).toBe('http://content.test/icons/food.webp');
    // Each bill reads as one line: its day, then its words as drawn.
    expect(screen.getAllByRole('button', { name: /^1月1\d日/ }).map((row) => row.getAttribute('aria-label'))).toEqual([
      '1月12日 星期一，餐饮，午饭，-30.00，微信',
      '1月12日 星期一，交通，-12.50，现金',
      '1月11日 星期日，工资，+8000.00，银行卡',
    ]);

    // Back to no rows: the empty view again.
    await push({ describes: samplePush().describes, list: [] });
    // Here the rows are an empty array, whereas before the first push they were null; both must
    // lead to the empty view.
    expect(screen.getByTestId('simple-empty')).toBeTruthy();
  });

  it('null texts show empty, the period "---"; a row without cells shows nothing', async () => {
    const { push } = mount();
    // With no `describes`, each summary field becomes null and overwrites its default. The empty
    // first row still counts as a row, so tag 1 goes to it and tag 0 to the bill; a skipped row
    // would shift the tags.
    await push({ list: [[], ['b1', '', '餐饮', '-1.00']], headTagList: [1, 0] });
    expect(texts('simple-ledger-name')).toEqual(['']);
    expect(texts('simple-date')).toEqual(['---']);
    expect(texts('simple-total')).toEqual(['', '', '']);
    expect(screen.queryAllByTestId('simple-day-header')).toHaveLength(0);
    expect(screen.queryAllByTestId('simple-bill-row')).toHaveLength(1);
  });

  // The cells that vary are 2 (category), 4 (picture flag) and 5 (remark). "True" in the second
  // case relies on the flag being compared in lower case. No tags are pushed, so each row is a
  // bill, not a header.
  it.each([
    [
      'no category name, a remark: the remark in the larger dark style',
      ['b', '', '', '-1', 'false', '打车'],
      true,
      false,
    ],
    ['a picture and no remark: the picture mark alone', ['b', '', '交通', '-1', 'True', ''], false, true],
    ['a name and a remark: the remark small and grey', ['b', '', '交通', '-1', 'false', '地铁'], true, false],
    ['neither remark nor picture: no second line', ['b', '', '交通', '-1', 'false', ''], false, false],
  ])('bill row with %s', async (name, cells, hasRemark, hasMark) => {
    const { push } = mount();
    await push({ list: [cells] });
    const row = screen.getByTestId('simple-bill-row');
    const line = within(row).queryByTestId('simple-remark-line');
    expect(line !== null).toBe(hasRemark || hasMark);
    expect(within(row).queryByTestId('simple-picture-mark') !== null).toBe(hasMark);
    const remark = within(row).queryByTestId('simple-remark');
    expect(remark !== null).toBe(hasRemark);
    if (remark) {
      // The expected style hangs on the case's title, so rewording the first title changes what is
      // checked here.
      const large = name.startsWith('no category');
      expect(remark.style.fontSize).toContain(large ? '* 14px' : '* 11px');
      expect(remark.style.color).toBe(large ? 'rgb(51, 51, 51)' : 'rgb(110, 110, 110)');
    }
  });

  it('masking shows stars in all three columns and the closed eye; the period and bills stay', async () => {
    const { push, host } = mount({ agreed: false });
    // Position 9 is "false", which masks the totals at positions 4, 6 and 8; their values 1, 2 and
    // 3 are still stored and reappear after the eye tap.
    await push(samplePush({ describes: ['L1', '账本', '2026年01月', '', '1', '', '2', '', '3', 'false'] }));
    expect(texts('simple-total')).toEqual(['******', '******', '******']);
    expect(screen.getByTestId('simple-eye').getAttribute('src')).toContain('icon_simple_eye_close.webp');
    expect(texts('simple-date')).toEqual(['2026年01月']);
    expect(screen.queryAllByTestId('simple-bill-row')).toHaveLength(3);
    await act(() => {
      fireEvent.click(screen.getByTestId('simple-eye'));
    });
    expect(texts('simple-total')).toEqual(['1', '2', '3']);
    // The tap flips hidden to shown, which is reported as 1. Consent is withheld here, so a lone
    // eye call also proves that no privacy dialog was requested.
    expect(host.calls).toEqual([{ method: 'clickSimpleEyeFromVexa', args: [1] }]);
  });

  it.each([
    ['自动记账', 'clickAutoBookkeepingFromVexa'],
    ['AI记账', 'clickAiBookkeepingFromVexa'],
    ['日历', 'clickCalendarFromVexa'],
    ['资产', 'clickAssetsFromVexa'],
    ['预算', 'clickBudgetFromVexa'],
    ['存钱', 'clickSaveMoneyFromVexa'],
    ['统计', 'clickStatisticsFromVexa'],
    ['我的', 'clickMineFromVexa'],
    ['生活账本', 'clickLedgerChooseDlgFromVexa'],
    ['2026年01月', 'clickDateSelDlgFromVexa'],
  ])('a tap on "%s" calls %s', async (label, method) => {
    const { push, host } = mount();
    // The last two labels, the ledger name and the period, exist only after this push; the
    // defaults read differently.
    await push(samplePush());
    fireEvent.click(screen.getByText(label));
    expect(host.methods()).toEqual([method]);
  });

  it.each([
    ['上一期', 'clickSimpleDateChangeFromVexa', [0]],
    ['下一期', 'clickSimpleDateChangeFromVexa', [1]],
    ['搜索', 'clickSimpleSearchFromVexa', []],
    ['筛选', 'clickSimpleFilterFromVexa', []],
  ])('a tap on the "%s" picture calls %s', (name, method, args) => {
    const { host } = mount();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(host.calls).toEqual([{ method, args }]);
  });

  it('the add button reports the event and asks for a new bill; a bill row opens its bill', async () => {
    const { push, host } = mount();
    await push(samplePush());
    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    fireEvent.click(screen.getByRole('button', { name: '1月12日 星期一，交通，-12.50，现金' }));
    expect(host.methods()).toEqual([
      'sendEventTrackFromVexa',
      'clickBookkeepingSimpleModeFromVexa',
      'clickBillDetailFromVexa',
    ]);
    // The id comes from cell 0 of the tapped row. Index 2 is right because the add button makes
    // two host calls first, the event and then the new bill.
    expect(host.calls[2]?.args).toEqual(['b2']);
  });

  it('the login reminder taps bind an account; its close mark hides it until a push asks again', async () => {
    const { push, host } = mount();
    // The "true" sits at position 11, the login reminder flag. Position 9 is empty, not "false",
    // so the totals stay unmasked.
    const withTip = samplePush({ describes: ['L1', '', '', '', '', '', '', '', '', '', '', 'true'] });
    await push(withTip);
    fireEvent.click(screen.getByTestId('simple-login-tip'));
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    // Exactly two calls show that the close tap does not also trigger the strip's bind action.
    expect(host.calls).toEqual([
      { method: 'bizActionFromVexa', args: [{ bind: true }] },
      { method: 'clickLoginTipCloseFromVexa', args: [] },
    ]);
    expect(screen.queryByTestId('simple-login-tip')).toBeNull();
    await push(withTip);
    expect(screen.queryByTestId('simple-login-tip')).not.toBeNull();
  });

  it('the back area returns to the pet page and hides the back guide', async () => {
    const onBackToPet = vi.fn();
    const { vm, host } = mount({ onBackToPet, agreed: false });
    // The guide's flag starts as null and the picture is drawn only for true, so it has to be
    // switched on first.
    await act(() => vm.onChangeBackGuide(true));
    expect(screen.queryByTestId('simple-back-guide')).not.toBeNull();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: '回到皮姆' }));
    });
    expect(onBackToPet).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('simple-back-guide')).toBeNull();
    // With `onBackToPet` given, the page calls that instead of the view model's own back action,
    // and no consent check is involved.
    expect(host.calls).toEqual([]);
  });

  it('with the obtained view model, registers one and reuses it on the next build', async () => {
    const options = { mainModel: () => recordingHost(), privacy: { isPrivacyAgree: true } };
    render(<SimpleModeNewPage viewModel={SimpleViewModel.obtain(options)} />);
    const first = ViewModelRegistry.get(SimpleViewModel);
    expect(first).toBeInstanceOf(SimpleViewModel);
    await act(() => first?.bookkeepToVexa(samplePush()));
    // Unmounts the page but leaves the registry alone, so the second `obtain` finds the first view
    // model and ignores the options passed to it.
    cleanup();
    render(<SimpleModeNewPage viewModel={SimpleViewModel.obtain(options)} />);
    expect(ViewModelRegistry.get(SimpleViewModel)).toBe(first);
    // No second push was made; the name comes from the state kept in the reused view model.
    expect(texts('simple-ledger-name')).toEqual(['生活账本']);
  });
});
