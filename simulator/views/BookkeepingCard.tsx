// New bills and the minimal page's data, as the host's bookkeeping sees them.

import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { LEDGERS } from '../ledger/ledgerBook';
import { periodText } from '../ledger/minimalPush';
import { Btn, Card, Row } from './controls';

/**
 * Shows state.minimal and changes it through session.minimal. A choice of ledger or period runs
 * first, as the argument expression, and its result goes straight into pushMinimal, so choosing
 * also pushes; the Push button calls pushMinimal with no argument. When the page has raised a
 * prompt, the same choices appear a second time in a panel, with a Cancel button added.
 */
export function BookkeepingCard({ session, state }: { session: HostSession; state: HostState }) {
  const { view, prompt, hasMore, billCount } = state.minimal;
  // A month input accepts only a four-digit year and a two-digit month, so the month is padded:
  // year 2024 and month 3 give "2024-03". Without the zero the browser would reject the value and
  // show the field blank.
  const monthValue = `${view.year}-${String(view.month).padStart(2, '0')}`;
  // Serves both the month field in the main row and the one in the period prompt, so both treat
  // input alike.
  const chooseMonth = (value: string) => {
    const [y, m] = value.split('-').map(Number);
    // "2024-03" splits into 2024 and 3, with months counted from 1. A cleared field has no month
    // part, so m is undefined and nothing is chosen or pushed.
    if (y && m) void session.pushMinimal(session.minimal.choosePeriod(y, m));
  };
  // Unlike the choices, this pushes no data. The prompt is dismissed directly on session.minimal,
  // so session.update() has to come second, when the prompt is already gone.
  const cancelPrompt = () => {
    session.minimal.dismissPrompt();
    session.update();
  };
  return (
    <Card title="Bookkeeping" testId="bookkeeping">
      <Row>
        <Btn primary onClick={() => void session.newBill(true)} testId="bill-expense">
          New expense
        </Btn>
        <Btn primary onClick={() => void session.newBill(false)} testId="bill-income">
          New income
        </Btn>
      </Row>
      {state.billsToday !== null && (
        <div class="status small" data-testid="bills-today">
          Gateway: {state.billsToday} bill{state.billsToday === 1 ? '' : 's'} today
        </div>
      )}
      <h3>Minimal page data</h3>
      <Row>
        <select
          value={view.ledger.id}
          onChange={(e) =>
            void session.pushMinimal(session.minimal.chooseLedger((e.target as HTMLSelectElement).value))
          }
          data-testid="ledger"
        >
          {LEDGERS.map((l) => (
            <option key={l.id} value={l.id}>
              {l.name}
            </option>
          ))}
        </select>
        <input type="month" value={monthValue} onChange={(e) => chooseMonth((e.target as HTMLInputElement).value)} />
        <span class="grow" />
        <Btn primary onClick={() => void session.pushMinimal()} testId="push-minimal">
          Push
        </Btn>
      </Row>
      <div class="status small" data-testid="minimal-state">
        {periodText(view.year, view.month)} · {billCount} bills · {view.pages} page{view.pages > 1 ? 's' : ''}
        {hasMore ? ' (more)' : ''} · totals {view.amountsShown ? 'shown' : 'masked'} · filter{' '}
        {view.filterActive ? 'on' : 'off'} · reminder {view.showLoginTip ? 'on' : 'off'}
        {state.minimalActive ? '' : ' · not pushed yet'}
      </div>
      {prompt === 'ledger' && (
        <div class="prompt" data-testid="ledger-prompt">
          The page asks to choose a ledger:
          <Row>
            {LEDGERS.map((l) => (
              <Btn key={l.id} onClick={() => void session.pushMinimal(session.minimal.chooseLedger(l.id))}>
                {l.name}
              </Btn>
            ))}
            <Btn onClick={cancelPrompt}>Cancel</Btn>
          </Row>
        </div>
      )}
      {prompt === 'period' && (
        <div class="prompt">
          The page asks to pick a period:
          <Row>
            <input
              type="month"
              value={monthValue}
              onChange={(e) => chooseMonth((e.target as HTMLInputElement).value)}
            />
            <Btn onClick={cancelPrompt}>Cancel</Btn>
          </Row>
        </div>
      )}
    </Card>
  );
}
