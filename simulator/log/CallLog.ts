// The live log of the bridge: every call and reply in both directions, with
// secrets masked as the entry is made, so nothing secret is ever kept. The
// shown rows group repeats: a message just like one of the last few rows
// (the header loop's ask and answer, once a second) moves that row to the
// top and counts it instead of adding another. The full record, one entry a
// message, is kept apart for saving a session.

import type { BridgeError, Json } from '../bridge/envelope';
import type { Traffic } from '../bridge/HostBridge';
import { maskSecrets } from './mask';

export interface LogEntry {
  seq: number;
  at: number;
  /** 'out' host → module, 'in' module → host. */
  dir: 'out' | 'in';
  kind: Traffic['kind'];
  id: string | null;
  method: string | null;
  /** Masked arguments of a call, or the masked result of a reply. */
  payload: Json;
  ok: boolean | null;
  error: BridgeError | null;
  note: string | null;
  /** How many messages like this one the row stands for (1 in the full record). */
  count: number;
  /** When the first of them came. */
  firstAt: number;
}

export const LOG_LIMIT = 500;
/** A message joins an equal row among this many newest rows. */
export const GROUP_WINDOW = 8;
/** Messages kept for saving a session. */
export const RECORD_LIMIT = 20_000;

/** What makes two messages the same row: everything but their ids, sequence and times. */
function sameMessage(a: LogEntry, b: LogEntry): boolean {
  return (
    a.dir === b.dir &&
    a.kind === b.kind &&
    a.method === b.method &&
    a.ok === b.ok &&
    a.note === b.note &&
    JSON.stringify(a.error) === JSON.stringify(b.error) &&
    JSON.stringify(a.payload) === JSON.stringify(b.payload)
  );
}

const EMPTY = { ok: null, error: null, note: null };

export class CallLog {
  private entries: LogEntry[] = [];
  private records: LogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  add(traffic: Traffic): void {
    const at = this.now();
    const base = { seq: ++this.seq, at, firstAt: at, count: 1, dir: traffic.dir, kind: traffic.kind };
    let entry: LogEntry;
    switch (traffic.kind) {
      case 'call':
        entry = { ...base, id: traffic.id, method: traffic.method, payload: maskSecrets(traffic.args), ...EMPTY };
        break;
      case 'reply':
        entry = {
          ...base,
          id: traffic.id,
          method: traffic.method,
          payload: traffic.ok ? maskSecrets(traffic.result) : null,
          ok: traffic.ok,
          error: traffic.ok ? null : traffic.error,
          note: null,
        };
        break;
      case 'timeout':
        entry = {
          ...base,
          id: traffic.id,
          method: traffic.method,
          payload: null,
          ok: false,
          error: null,
          note: 'no reply',
        };
        break;
      case 'dropped':
        entry = { ...base, id: null, method: null, payload: null, ok: null, error: null, note: traffic.reason };
        break;
    }
    this.records.push(entry);
    if (this.records.length > RECORD_LIMIT) this.records.splice(0, this.records.length - RECORD_LIMIT);
    this.entries = this.grouped(entry);
    this.notify();
  }

  /** The rows to show, oldest first; repeats are grouped. */
  all(): readonly LogEntry[] {
    return this.entries;
  }

  /** Every message, oldest first, one entry each (the newest `RECORD_LIMIT`). */
  record(): readonly LogEntry[] {
    return this.records;
  }

  clear(): void {
    this.entries = [];
    this.records = [];
    this.notify();
  }

  private grouped(entry: LogEntry): LogEntry[] {
    const rows = this.entries;
    for (let i = rows.length - 1; i >= Math.max(0, rows.length - GROUP_WINDOW); i--) {
      const row = rows[i] as LogEntry;
      if (!sameMessage(row, entry)) continue;
      const merged = { ...entry, count: row.count + 1, firstAt: row.firstAt };
      return [...rows.slice(0, i), ...rows.slice(i + 1), merged];
    }
    return [...rows, entry].slice(-LOG_LIMIT);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
