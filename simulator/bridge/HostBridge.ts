// The host's end of the iframe transport: posts texts to the module's frame
// with its exact origin, accepts only messages whose source is that frame and
// whose origin is the module's, answers the module's calls and matches the
// replies to its own calls.

import {
  type BridgeError,
  createIdSource,
  encodeCall,
  encodeError,
  encodeResult,
  type Json,
  parseEnvelope,
} from './envelope';

/** The part of the frame's window the host posts to. */
export interface FramePort {
  postMessage(message: string, targetOrigin: string): void;
}

export interface IncomingMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

export type DropReason = 'source' | 'origin' | 'malformed' | 'unknown-reply';

export type Traffic =
  | { dir: 'out' | 'in'; kind: 'call'; id: string; method: string; args: Json }
  | { dir: 'out' | 'in'; kind: 'reply'; id: string; method: string; ok: true; result: Json }
  | { dir: 'out' | 'in'; kind: 'reply'; id: string; method: string; ok: false; error: BridgeError }
  | { dir: 'in'; kind: 'timeout'; id: string; method: string }
  | { dir: 'in'; kind: 'dropped'; reason: DropReason };

export type CallOutcome = { ok: true; result: Json } | { ok: false; error: BridgeError };

/** Answers one call of the module; a throw becomes an error reply. */
export type ModuleCallHandler = (method: string, args: Json) => Json | Promise<Json>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HostBridgeOptions {
  /** The frame's window, or null while there is none. */
  frame: () => FramePort | null;
  moduleOrigin: string;
  handleCall: ModuleCallHandler;
  onTraffic?: (traffic: Traffic) => void;
  timeoutMs?: number;
  timers?: Timers;
  nextId?: () => string;
}

interface Pending {
  method: string;
  timer: unknown;
  settle: (outcome: CallOutcome) => void;
}

export class HostBridge {
  private readonly pending = new Map<string, Pending>();
  private readonly timers: Timers;
  private readonly nextId: () => string;
  private readonly timeoutMs: number;

  constructor(private readonly options: HostBridgeOptions) {
    this.timers = options.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.nextId = options.nextId ?? createIdSource();
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  /** Calls a method of the module and resolves with its reply (or a failure after the time-out). */
  call(method: string, args: Json): Promise<CallOutcome> {
    const id = this.nextId();
    const frame = this.options.frame();
    this.emit({ dir: 'out', kind: 'call', id, method, args });
    if (!frame) {
      const error = { code: 'no_frame', message: 'the module frame is not loaded' };
      this.emit({ dir: 'in', kind: 'reply', id, method, ok: false, error });
      return Promise.resolve({ ok: false, error });
    }
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(id);
        this.emit({ dir: 'in', kind: 'timeout', id, method });
        resolve({ ok: false, error: { code: 'timeout', message: `no reply within ${this.timeoutMs} ms` } });
      }, this.timeoutMs);
      this.pending.set(id, { method, timer, settle: resolve });
      frame.postMessage(encodeCall(id, method, args), this.options.moduleOrigin);
    });
  }

  /** Feeds one `message` event of the host window. */
  receive(event: IncomingMessage): void {
    const frame = this.options.frame();
    if (!frame || event.source !== frame) {
      // Not from the module's frame: other windows' messages are none of ours.
      return;
    }
    if (event.origin !== this.options.moduleOrigin) {
      this.emit({ dir: 'in', kind: 'dropped', reason: 'origin' });
      return;
    }
    const envelope = parseEnvelope(event.data);
    if (!envelope) {
      this.emit({ dir: 'in', kind: 'dropped', reason: 'malformed' });
      return;
    }
    if (envelope.kind === 'reply') {
      const pending = this.pending.get(envelope.id);
      if (!pending) {
        this.emit({ dir: 'in', kind: 'dropped', reason: 'unknown-reply' });
        return;
      }
      this.pending.delete(envelope.id);
      this.timers.clearTimeout(pending.timer);
      const { method } = pending;
      if (envelope.ok) {
        this.emit({ dir: 'in', kind: 'reply', id: envelope.id, method, ok: true, result: envelope.result });
        pending.settle({ ok: true, result: envelope.result });
      } else {
        this.emit({ dir: 'in', kind: 'reply', id: envelope.id, method, ok: false, error: envelope.error });
        pending.settle({ ok: false, error: envelope.error });
      }
      return;
    }
    const { id, method, args } = envelope;
    this.emit({ dir: 'in', kind: 'call', id, method, args });
    void this.answer(frame, id, method, args);
  }

  /** Fails every call still waiting (the frame went away). */
  dispose(): void {
    for (const [id, pending] of this.pending) {
      this.timers.clearTimeout(pending.timer);
      pending.settle({ ok: false, error: { code: 'disposed', message: `call ${id} abandoned` } });
    }
    this.pending.clear();
  }

  private async answer(frame: FramePort, id: string, method: string, args: Json): Promise<void> {
    let text: string;
    try {
      const result = (await this.options.handleCall(method, args)) ?? null;
      this.emit({ dir: 'out', kind: 'reply', id, method, ok: true, result });
      text = encodeResult(id, result);
    } catch (cause) {
      const error = { code: 'host_failed', message: cause instanceof Error ? cause.message : String(cause) };
      this.emit({ dir: 'out', kind: 'reply', id, method, ok: false, error });
      text = encodeError(id, error);
    }
    frame.postMessage(text, this.options.moduleOrigin);
  }

  private emit(traffic: Traffic): void {
    this.options.onTraffic?.(traffic);
  }
}
