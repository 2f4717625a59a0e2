// A saved session: the log's full record as JSON lines, one message a line,
// with secrets already masked. Replaying it sends the host's own calls again
// in their order; the module's calls and every reply are only a record.

import { isJsonMap, type Json } from '../bridge/envelope';
import type { LogEntry } from './CallLog';

/** The longest pause a replay keeps between two calls, in milliseconds. */
export const REPLAY_MAX_GAP_MS = 1000;

/** Header maps: sent from the host's current login on replay, since the saved ones hold masks. */
export const LOGIN_METHODS: ReadonlySet<string> = new Set(['loginedToVexa', 'refreshHeaderToVexa']);

export interface ReplayCall {
  method: string;
  args: Json;
  /** Pause before this call, from the saved times, at most `REPLAY_MAX_GAP_MS`. */
  waitMs: number;
}

export function toJsonLines(entries: readonly LogEntry[]): string {
  return entries
    .map(({ seq, at, dir, kind, id, method, payload, ok, error, note }) =>
      JSON.stringify({ seq, at, dir, kind, id, method, payload, ok, error, note }),
    )
    .join('\n')
    .concat(entries.length > 0 ? '\n' : '');
}

/** The host's calls of a saved session, in order; throws with the line's number on a line that is not a message. */
export function replayPlan(text: string): ReplayCall[] {
  const calls: ReplayCall[] = [];
  let lastAt: number | null = null;
  const lines = text.split(/\r?\n/);
  lines.forEach((line, index) => {
    if (line.trim() === '') return;
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      throw new Error(`line ${index + 1} is not JSON`);
    }
    if (!isJsonMap(value)) throw new Error(`line ${index + 1} is not a logged message`);
    const m = value;
    if (typeof m.at !== 'number' || (m.dir !== 'in' && m.dir !== 'out') || typeof m.kind !== 'string') {
      throw new Error(`line ${index + 1} is not a logged message`);
    }
    if (m.dir !== 'out' || m.kind !== 'call') return;
    if (typeof m.method !== 'string' || m.method === '') throw new Error(`line ${index + 1} names no method`);
    const gap: number = lastAt === null ? 0 : Math.max(0, m.at - lastAt);
    lastAt = m.at;
    calls.push({ method: m.method, args: m.payload ?? null, waitMs: Math.min(gap, REPLAY_MAX_GAP_MS) });
  });
  return calls;
}
