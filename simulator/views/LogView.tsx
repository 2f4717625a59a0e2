// The live log of the bridge, newest first, repeats grouped into one counted
// row; secrets were masked on entry.

import { useState } from 'preact/hooks';
import type { Host } from '../host/createHost';
import type { LogEntry } from '../log/CallLog';
import { logFilter } from '../log/logFilter';
import { brief, clock } from './controls';
import { SessionTools } from './SessionTools';
import { useSubscription } from './useSubscription';

/**
 * One line per row, chosen by the entry's kind: calls and good replies show their payload through
 * `brief`, the rest a fixed wording. There is no default branch, so a new kind needs its own case
 * here or the row has no text.
 */
function describe(entry: LogEntry): string {
  switch (entry.kind) {
    case 'call':
      return brief(entry.payload);
    case 'reply':
      // Anything but a truthy `ok` takes the error wording; the optional chaining keeps a reply
      // without an error object from throwing.
      return entry.ok ? `ok ${brief(entry.payload)}` : `error ${entry.error?.code}: ${entry.error?.message}`;
    case 'timeout':
      return 'no reply in time';
    case 'dropped':
      return `dropped (${entry.note})`;
  }
}

/** The full payload, with a JSON text argument (the minimal page push) shown decoded. */
function detail(entry: LogEntry): string {
  const payload = entry.payload;
  // The truthiness test comes first because `typeof null` is also 'object'.
  if (payload && typeof payload === 'object' && !Array.isArray(payload) && typeof payload.contentAndroid === 'string') {
    try {
      // The spread builds a new object, so the logged entry keeps its text: `{ contentAndroid:
      // '{"a":1}' }` prints with `a` nested inside, while the entry still holds the string. A
      // parse error falls through to the plain print below.
      return JSON.stringify({ ...payload, contentAndroid: JSON.parse(payload.contentAndroid) }, null, 2);
    } catch {
      // not JSON: shown as it stands
    }
  }
  // A failed reply prints its error in place of the payload.
  return JSON.stringify(entry.kind === 'reply' && !entry.ok ? entry.error : payload, null, 2);
}

export function LogView({ host }: { host: Host }) {
  const { log } = host;
  // Deferred, so a burst of bridge messages costs one redraw once the page is idle.
  const entries = useSubscription(log, () => log.all(), { deferred: true });
  const [filter, setFilter] = useState('');
  // The `seq` of the one unfolded row, not its position, so it stays unfolded while newer entries
  // push it down.
  const [open, setOpen] = useState<number | null>(null);
  // `filter` returns a new array, so the in-place `reverse` leaves the log's own order alone.
  const shown = entries.filter(logFilter(filter)).reverse();
  return (
    <section class="log">
      <div class="log-bar">
        <b>Bridge log</b>
        <span class="muted">
          {log.record().length} messages in {entries.length} rows
        </span>
        <input
          placeholder="filter: word, -word hides"
          class="log-filter"
          value={filter}
          onInput={(e) => setFilter((e.target as HTMLInputElement).value)}
        />
        <span class="grow" />
        <span class="legend">
          <span class="dir out">H→M</span> host to module <span class="dir in">M→H</span> module to host
        </span>
        <SessionTools host={host} />
        <button type="button" onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      <div class="log-body" data-testid="log">
        {shown.map((e) => (
          <div
            key={e.seq}
            class={`log-row ${e.dir} ${e.kind}${e.ok === false ? ' failed' : ''}`}
            data-dir={e.dir}
            data-kind={e.kind}
            data-method={e.method ?? ''}
            data-ok={e.ok === null ? '' : String(e.ok)}
            data-count={e.count}
            onClick={() => setOpen(open === e.seq ? null : e.seq)}
          >
            <span class="muted">{clock(e.at)}</span>
            <span class={`dir ${e.dir}`}>{e.dir === 'out' ? 'H→M' : 'M→H'}</span>
            <span class="kind">{e.kind}</span>
            <span class="method">
              {e.method ?? ''}
              {e.count > 1 && (
                <span class="count" title={`${e.count} alike since ${clock(e.firstAt)}`}>
                  {' '}
                  ×{e.count}
                </span>
              )}
            </span>
            <span class="payload mono">{describe(e)}</span>
            {open === e.seq && (
              <pre class="detail mono" onClick={(ev) => ev.stopPropagation()}>
                {detail(e)}
              </pre>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
