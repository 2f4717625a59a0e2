// The bridge's message envelope: one JSON text per message, either a call or
// the reply to one. Parsing is strict: anything that is not exactly one of the
// two shapes is dropped, so stray or hostile texts never reach a handler.

export const CHANNEL_NAME = 'com.iTallo.app';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface CallMessage {
  readonly kind: 'call';
  readonly id: string;
  /** Undefined when the call named no method (answered with an error). */
  readonly method: string | undefined;
  readonly args: unknown;
}

export interface ReplyMessage {
  readonly kind: 'reply';
  readonly id: string;
  readonly ok: boolean;
  readonly result: unknown;
  readonly error: { readonly code: string; readonly message: string } | undefined;
  /** False when the reply's id was well-formed but the rest of it was not. */
  readonly isWellFormed: boolean;
}

export type Message = CallMessage | ReplyMessage;

export interface ReplyError {
  code: string;
  message: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON map: a plain object (what the host passes as arguments). */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value);
}

/**
 * Reads one received text. Returns null for anything that is not a message of
 * this channel with a usable id: such texts are ignored without a reply.
 */
export function parseMessage(text: unknown): Message | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  if (value.channel !== CHANNEL_NAME) return null;
  const id = value.id;
  if (typeof id !== 'string' || id.length === 0) return null;
  if (value.kind === 'call') {
    const method = typeof value.method === 'string' && value.method.length > 0 ? value.method : undefined;
    return { kind: 'call', id, method, args: value.args };
  }
  if (value.kind === 'reply') {
    if (value.ok === true) {
      return {
        kind: 'reply',
        id,
        ok: true,
        result: value.result === undefined ? null : value.result,
        error: undefined,
        isWellFormed: true,
      };
    }
    if (value.ok === false) {
      const error = value.error;
      const code = isPlainObject(error) && typeof error.code === 'string' ? error.code : undefined;
      const message = isPlainObject(error) && typeof error.message === 'string' ? error.message : '';
      return {
        kind: 'reply',
        id,
        ok: false,
        result: null,
        error: { code: code ?? 'bad_reply', message },
        isWellFormed: code !== undefined,
      };
    }
    return { kind: 'reply', id, ok: false, result: null, error: undefined, isWellFormed: false };
  }
  return null;
}

export function encodeCall(id: string, method: string, args: unknown): string {
  return JSON.stringify({ channel: CHANNEL_NAME, kind: 'call', id, method, args: args === undefined ? null : args });
}

export function encodeReply(
  id: string,
  outcome: { ok: true; result: unknown } | { ok: false; error: ReplyError },
): string {
  if (outcome.ok) {
    return JSON.stringify({
      channel: CHANNEL_NAME,
      kind: 'reply',
      id,
      ok: true,
      result: outcome.result === undefined ? null : outcome.result,
    });
  }
  return JSON.stringify({ channel: CHANNEL_NAME, kind: 'reply', id, ok: false, error: outcome.error });
}
