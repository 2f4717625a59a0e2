// What the module last told the host: coins, pet, pages to open, analytics.

import type { HostRequest, HostState } from '../host/hostState';
import { brief, Card, clock } from './controls';

/**
 * Serves both the host pages and the other calls, which share one shape. At most the first eight
 * items are drawn, and arguments are left out when they are null or shorten to "{}", so a call
 * without data shows just its time and name.
 */
function Requests({ items, testId }: { items: readonly HostRequest[]; testId: string }) {
  // The test id sits on the list, so it is absent while there are no items.
  if (items.length === 0) return <div class="muted">none yet</div>;
  return (
    <ul class="list" data-testid={testId}>
      {items.slice(0, 8).map((r) => (
        <li key={r.seq}>
          <span class="muted">{clock(r.at)}</span> <b>{r.method}</b>{' '}
          {r.args !== null && brief(r.args) !== '{}' ? <span class="mono">{brief(r.args)}</span> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * Display only, with no way to act on the session. A coin count of 0 prints as 0, because ?? gives
 * the dash only for null or undefined. Analytics entries carry name and data instead of method and
 * args, so they are listed here and not through Requests.
 */
export function ReportsCard({ state }: { state: HostState }) {
  return (
    <Card title="From the module" testId="reports">
      <div class="kv">
        <span>Coins</span>
        <b data-testid="coin">{state.coin ?? '—'}</b>
      </div>
      <div class="kv">
        <span>Pet</span>
        <code class="mono small" data-testid="pet">
          {state.pet === null ? '—' : brief(state.pet)}
        </code>
      </div>
      <h3>Host pages asked for</h3>
      <Requests items={state.hostPages} testId="host-pages" />
      <h3>Analytics</h3>
      {state.events.length === 0 ? (
        <div class="muted">none yet</div>
      ) : (
        <ul class="list" data-testid="events">
          {state.events.slice(0, 8).map((e) => (
            <li key={e.seq}>
              <span class="muted">{clock(e.at)}</span> <b>{e.name}</b>{' '}
              {e.data !== null && <span class="mono">{brief(e.data)}</span>}
            </li>
          ))}
        </ul>
      )}
      <h3>Other calls</h3>
      <Requests items={state.notices} testId="notices" />
    </Card>
  );
}
