// The summary block: the period with its arrows and the eye, the three
// totals, the shortcut card and the heading line with the bill filter.

import { useUpdateKeys } from '../core';
import { ClickEffectWgt, imageAsset, TextBgYellowWgt, wu } from '../ui';
import { FitText } from './FitText';
import { SimpleKey, type SimpleViewModel } from './SimpleViewModel';
import { pictureStyle, SimpleColor, textStyle } from './simpleStyles';

/** The taps of the block, each an operation of the view model. */
export interface SimpleAccountActions {
  /**
   * The period text itself is the button for this one; the arrows beside it call the next two.
   */
  onDateSelDlgClick(): void;
  onDateLeftClick(): void;
  onDateRightClick(): void;
  onEyeClick(): void;
  onFilterClick(): void;
  /**
   * The six methods from here on are called by name through SHORTCUTS, without arguments, so a
   * rename has to reach that table too. Its `keyof` type makes the compiler report an entry that
   * was missed.
   */
  autoAccountClick(): void;
  aiAccountClick(): void;
  onCalendarClick(): void;
  onAssetClick(): void;
  onBudgetClick(): void;
  saveMoneyClick(): void;
}

/**
 * The same six characters replace every total, so neither the length nor the sign of a hidden
 * amount shows.
 */
const MASK = '******';

/**
 * Label, icon and the action to call, in drawing order. The label is also the element key and the
 * button's spoken name, so two entries must not share one.
 */
const SHORTCUTS: readonly [string, string, keyof SimpleAccountActions][] = [
  ['自动记账', 'icon_simple_auto_account.webp', 'autoAccountClick'],
  ['AI记账', 'icon_simple_ai_account.webp', 'aiAccountClick'],
  ['日历', 'icon_simple_calendar.webp', 'onCalendarClick'],
  ['资产', 'icon_simple_asset.webp', 'onAssetClick'],
  ['预算', 'icon_simple_budget.webp', 'onBudgetClick'],
  ['存钱', 'icon_simple_save_money.webp', 'saveMoneyClick'],
];

/**
 * The arrows only report a tap and work out no date here: the new period appears once the view
 * model has changed `dateText` and fires the refresh key. The eye key is listened to as well,
 * because the eye's picture and label follow `isAmountHidden`.
 */
function PeriodLine({ vm, actions }: { vm: SimpleViewModel; actions: SimpleAccountActions }) {
  useUpdateKeys(vm, [SimpleKey.keyRefreshData, SimpleKey.keyEyeClick]);
  return (
    <div
      style={{ position: 'relative', height: wu(35), marginBottom: wu(15), display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <ClickEffectWgt
          label="上一期"
          onTap={() => actions.onDateLeftClick()}
          style={{ padding: `${wu(8)} ${wu(8)} ${wu(8)} ${wu(28)}` }}
        >
          <img src={imageAsset('icon_simple_date_left.webp')} alt="" style={pictureStyle(14)} />
        </ClickEffectWgt>
        <ClickEffectWgt label={`选择日期，${vm.dateText ?? ''}`} onTap={() => actions.onDateSelDlgClick()}>
          <span data-testid="simple-date" style={textStyle(15, SimpleColor.green)}>
            {vm.dateText ?? '---'}
          </span>
        </ClickEffectWgt>
        <ClickEffectWgt
          label="下一期"
          onTap={() => actions.onDateRightClick()}
          style={{ padding: `${wu(8)} ${wu(28)} ${wu(8)} ${wu(8)}` }}
        >
          <img src={imageAsset('icon_simple_date_right.webp')} alt="" style={pictureStyle(14)} />
        </ClickEffectWgt>
      </div>
      <ClickEffectWgt
        label={vm.isAmountHidden ? '显示金额' : '隐藏金额'}
        onTap={() => actions.onEyeClick()}
        style={{ position: 'absolute', top: wu(2.5), left: `calc((100% - ${wu(30)}) * 0.82)` }}
      >
        <img
          data-testid="simple-eye"
          src={imageAsset(vm.isAmountHidden ? 'icon_simple_eye_close.webp' : 'icon_simple_eye.webp')}
          alt=""
          style={pictureStyle(30, 30)}
        />
      </ClickEffectWgt>
    </div>
  );
}

function Totals({ vm }: { vm: SimpleViewModel }) {
  useUpdateKeys(vm, [SimpleKey.keyEyeClick]);
  // Hiding is tested before the text, so a total that is still null is masked too. When amounts
  // are visible, null becomes an empty string and the column stays in place.
  const shown = (text: string | null) => (vm.isAmountHidden ? MASK : (text ?? ''));
  // The labels serve as keys, so toggling the eye keeps each `FitText` mounted and only changes
  // its text, which makes it fit again from size 20.
  const columns: [string, string][] = [
    ['收入', shown(vm.incomeText)],
    ['支出', shown(vm.expenseText)],
    ['结余', shown(vm.balanceText)],
  ];
  // A zero flex basis with `minWidth: 0` gives the three columns equal widths whatever they hold.
  // Without it a long amount would widen its column and `FitText` would find nothing to shrink.
  // For example, a text 150 wide in a column of 100 goes from size 20 to 13.3. The fixed line
  // height keeps the row from jumping as the font changes.
  return (
    <div
      data-testid="simple-totals"
      class="pim-gap-row"
      style={{ display: 'flex', '--pim-gap': wu(20), padding: `0 ${wu(15)}` }}
    >
      {columns.map(([label, value]) => (
        <div key={label} style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
          <div style={textStyle(14, SimpleColor.grey)}>{label}</div>
          <FitText
            text={value}
            size={20}
            minSize={10}
            testId="simple-total"
            style={{
              ...textStyle(20, SimpleColor.green, true),
              letterSpacing: wu(-0.5),
              minHeight: wu(35),
              lineHeight: wu(35),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Six items of 63 units plus the side padding need 403, so on a narrower card the row scrolls
 * sideways; `flexShrink: 0` stops the items from being squeezed instead. The action is called as a
 * member of `actions`, which keeps `this` bound; taking the method out into a variable first would
 * lose it.
 */
function ShortcutCard({ actions }: { actions: SimpleAccountActions }) {
  return (
    <div
      style={{
        // The sides only: the column above spaces it from the totals.
        marginLeft: wu(15),
        marginRight: wu(15),
        background: '#FFFFFF',
        border: `1px solid ${SimpleColor.cardBorder}`,
        borderRadius: wu(12),
        overflow: 'hidden',
      }}
    >
      <div class="pim-simple-hscroll" style={{ display: 'flex', overflowX: 'auto', padding: `${wu(10)} ${wu(12.5)}` }}>
        {SHORTCUTS.map(([label, icon, action]) => (
          <ClickEffectWgt
            key={label}
            label={label}
            onTap={() => actions[action]()}
            style={{ width: wu(63), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src={imageAsset(icon)} alt="" style={pictureStyle(28)} />
            <span style={{ ...textStyle(12, SimpleColor.green), marginTop: wu(4), whiteSpace: 'nowrap' }}>{label}</span>
          </ClickEffectWgt>
        ))}
      </div>
    </div>
  );
}

function FilterLine({ vm, onFilterClick }: { vm: SimpleViewModel; onFilterClick: () => void }) {
  // The picture reads `isFilterActive` while drawing, so a change of that flag needs the refresh
  // key to be fired before it shows.
  useUpdateKeys(vm, [SimpleKey.keyRefreshData]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${wu(15)}` }}>
      <TextBgYellowWgt style={{ ...textStyle(18, SimpleColor.dark, true) }} />
      <ClickEffectWgt label="筛选" onTap={onFilterClick}>
        <img
          data-testid="simple-filter"
          src={imageAsset(vm.isFilterActive ? 'btn_simple_filter_sel.webp' : 'btn_simple_filter.webp')}
          alt=""
          style={pictureStyle(76)}
        />
      </ClickEffectWgt>
    </div>
  );
}

/**
 * The block subscribes to nothing itself; the parts that read changing state listen for their own
 * keys, so the shortcut card is not redrawn by a refresh. The period and the totals share one
 * wrapper so that the column's gap falls after the pair, while the period's own bottom margin
 * separates the two.
 */
export function SimpleAccountInfoBlock({ vm, actions }: { vm: SimpleViewModel; actions: SimpleAccountActions }) {
  return (
    <div
      class="pim-gap-col"
      style={{ display: 'flex', flexDirection: 'column', '--pim-gap': wu(12), flexShrink: 0, paddingBottom: wu(8) }}
    >
      <div>
        <PeriodLine vm={vm} actions={actions} />
        <Totals vm={vm} />
      </div>
      <ShortcutCard actions={actions} />
      <FilterLine vm={vm} onFilterClick={() => actions.onFilterClick()} />
    </div>
  );
}
