// The live log of the bridge, newest first; secrets were masked on entry.

import { useState } from 'preact/hooks';
import type { CallLog, LogEntry } from '../log/CallLog';
import { brief, clock } from './controls';
import { useSubscription } from './useSubscription';

function describe(entry: LogEntry): string {
  switch (entry.kind) {
    case 'call':
      return brief(entry.payload);
    case 'reply':
      return entry.ok ? `ok ${brief(entry.payload)}` : `error ${entry.error?.code}: ${entry.error?.message}`;
    case 'timeout':
      return 'no reply in time';
    case 'dropped':
      return `dropped (${entry.note})`;
  }
}

export function LogView({ log }: { log: CallLog }) {
  const entries = useSubscription(log, () => log.all());
  const [filter, setFilter] = useState('');
  const needle = filter.trim().toLowerCase();
  const shown = entries.filter((e) => !needle || (e.method ?? '').toLowerCase().includes(needle)).reverse();
  return (
    <section class="log">
      <div class="log-bar">
        <b>Bridge log</b>
        <span class="muted">{entries.length} messages</span>
        <input
          placeholder="filter by method"
          value={filter}
          onInput={(e) => setFilter((e.target as HTMLInputElement).value)}
        />
        <span class="grow" />
        <span class="legend">
          <span class="dir out">H→M</span> host to module <span class="dir in">M→H</span> module to host
        </span>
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
          >
            <span class="muted">{clock(e.at)}</span>
            <span class={`dir ${e.dir}`}>{e.dir === 'out' ? 'H→M' : 'M→H'}</span>
            <span class="kind">{e.kind}</span>
            <span class="method">{e.method ?? ''}</span>
            <span class="payload mono">{describe(e)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
