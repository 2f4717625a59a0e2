// The module's end of the bridge: sends calls to the host (waiting for the
// reply or not), routes replies to the calls that wait for them, and answers
// the host's calls through one registered handler.

import type { Scheduler, TimerHandle } from '../timer';
import { encodeCall, encodeReply, isJsonMap, type Message, parseMessage, type ReplyError } from './envelope';
import type { Transport, TransportKind } from './transport';

export type ChannelErrorCode = 'no_bridge' | 'send_failed' | 'timeout' | 'bad_reply' | 'host_error' | 'closed';

/** A failed call to the host. `hostCode` carries the host's own code for `host_error`. */
export class ChannelError extends Error {
  constructor(
    readonly code: ChannelErrorCode,
    message: string,
    readonly hostCode?: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/**
 * Thrown by a host-call handler when the arguments fail their checks; the host
 * gets an `ok:false` reply with this code. Throw it before anything of the call
 * has happened.
 */
export class ArgumentError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Handles one host call. Return normally once handling has started; throw `ArgumentError` for bad arguments. */
export type MethodCallHandler = (method: string, args: Record<string, unknown>) => void;

export interface HostChannelOptions {
  scheduler: Scheduler;
  /** How long a waiting call waits for its reply; 10 s unless a test says otherwise. */
  timeoutMs?: number;
  /** Random source for the id prefix (0 ≤ x < 1); ids then count up from it. */
  random?: () => number;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: ChannelError): void;
  timer: TimerHandle;
}

export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

/** A number in [0, 1) from the platform's secure source where there is one. */
function secureRandom(): number {
  const source = globalThis.crypto;
  if (source?.getRandomValues) return source.getRandomValues(new Uint32Array(1))[0]! / 0x1_0000_0000;
  return Math.random();
}

export class HostChannel {
  private readonly pending = new Map<string, Pending>();
  private readonly idPrefix: string;
  private readonly timeoutMs: number;
  private readonly scheduler: Scheduler;
  private counter = 0;
  private handler: MethodCallHandler | null = null;
  private stopListening: () => void;

  constructor(
    private readonly transport: Transport,
    options: HostChannelOptions,
  ) {
    this.scheduler = options.scheduler;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    const random = options.random ?? secureRandom;
    this.idPrefix = Array.from({ length: 3 }, () =>
      Math.floor(random() * 0x1_0000_0000)
        .toString(36)
        .padStart(7, '0'),
    ).join('');
    this.stopListening = transport.listen((text) => this.receive(text));
  }

  get transportKind(): TransportKind {
    return this.transport.kind;
  }

  /** Registers the handler of host calls (one at a time; a later one replaces it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Sends a call without waiting; its reply is ignored. False when nothing could be sent. */
  notify(method: string, args: Record<string, unknown> | null = null): boolean {
    return this.transport.send(encodeCall(this.nextId(), method, args));
  }

  /**
   * Sends a call and waits for its result, at most `timeoutMs` (the channel's
   * time-out unless given). Rejects with a `ChannelError` on any failure.
   */
  invoke(
    method: string,
    args: Record<string, unknown> | null = null,
    { timeoutMs = this.timeoutMs }: { timeoutMs?: number } = {},
  ): Promise<unknown> {
    if (this.transport.kind === 'none') {
      return Promise.reject(new ChannelError('no_bridge', 'no host bridge'));
    }
    const id = this.nextId();
    return new Promise<unknown>((resolve, reject) => {
      const timer = this.scheduler.setTimeout(() => {
        if (this.pending.delete(id)) reject(new ChannelError('timeout', `${method}: no reply in time`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      if (!this.transport.send(encodeCall(id, method, args))) {
        this.settle(id, undefined, new ChannelError('send_failed', `${method}: could not send`));
      }
    });
  }

  /** Number of calls still waiting for their reply. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Stops receiving; waiting calls fail. */
  close(): void {
    this.stopListening();
    this.stopListening = () => {};
    for (const id of [...this.pending.keys()]) this.settle(id, undefined, new ChannelError('closed', 'channel closed'));
  }

  private nextId(): string {
    this.counter += 1;
    return `${this.idPrefix}-${this.counter}`;
  }

  private settle(id: string, result: unknown, error?: ChannelError): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.scheduler.clear(entry.timer);
    if (error) entry.reject(error);
    else entry.resolve(result);
  }

  private receive(text: unknown): void {
    let message: Message | null;
    try {
      message = parseMessage(text);
    } catch {
      return;
    }
    if (!message) return;
    if (message.kind === 'reply') {
      if (!this.pending.has(message.id)) return;
      if (!message.isWellFormed) {
        this.settle(message.id, undefined, new ChannelError('bad_reply', 'malformed reply'));
      } else if (message.ok) {
        this.settle(message.id, message.result);
      } else {
        this.settle(
          message.id,
          undefined,
          new ChannelError('host_error', message.error?.message ?? '', message.error?.code ?? 'bad_reply'),
        );
      }
      return;
    }
    this.transport.send(encodeReply(message.id, this.answer(message.method, message.args)));
  }

  private answer(
    method: string | undefined,
    args: unknown,
  ): { ok: true; result: null } | { ok: false; error: ReplyError } {
    if (method === undefined) return { ok: false, error: { code: 'bad_method', message: 'the call names no method' } };
    if (!isJsonMap(args)) return { ok: false, error: { code: 'bad_args', message: 'arguments must be a map' } };
    const handler = this.handler;
    if (!handler) return { ok: true, result: null };
    try {
      handler(method, args);
      return { ok: true, result: null };
    } catch (error) {
      if (error instanceof ArgumentError) return { ok: false, error: { code: error.code, message: error.message } };
      return { ok: false, error: { code: 'handler_failed', message: 'the call could not be handled' } };
    }
  }
}
