// The live log of the bridge: every call and reply in both directions, with
// secrets masked as the entry is made, so nothing secret is ever kept.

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
}

export const LOG_LIMIT = 500;

const EMPTY = { ok: null, error: null, note: null };

export class CallLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  add(traffic: Traffic): void {
    const base = { seq: ++this.seq, at: this.now(), dir: traffic.dir, kind: traffic.kind };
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
    this.entries = [...this.entries, entry].slice(-LOG_LIMIT);
    this.notify();
  }

  all(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.notify();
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
