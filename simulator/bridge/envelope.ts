// The bridge's wire format as the host sees it: one JSON text per message on
// the `com.iTallo.app` channel, either a call or the reply to one.

export const CHANNEL = 'com.iTallo.app';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface CallEnvelope {
  kind: 'call';
  id: string;
  method: string;
  args: Json;
}

export interface BridgeError {
  code: string;
  message: string;
}

export type ReplyEnvelope =
  { kind: 'reply'; id: string; ok: true; result: Json } | { kind: 'reply'; id: string; ok: false; error: BridgeError };

export type Envelope = CallEnvelope | ReplyEnvelope;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one message. Anything that is not a well-formed envelope of our
 * channel gives null: other scripts on the page may post their own messages.
 */
export function parseEnvelope(data: unknown): Envelope | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(value) || value.channel !== CHANNEL) return null;
  const { id, kind } = value;
  if (typeof id !== 'string' || id === '') return null;
  if (kind === 'call') {
    if (typeof value.method !== 'string' || value.method === '') return null;
    return { kind, id, method: value.method, args: value.args === undefined ? null : value.args };
  }
  if (kind === 'reply') {
    if (value.ok === true) return { kind, id, ok: true, result: value.result === undefined ? null : value.result };
    if (value.ok === false) {
      const error = value.error;
      const code = isJsonMap(error) && typeof error.code === 'string' ? error.code : 'unknown';
      const message = isJsonMap(error) && typeof error.message === 'string' ? error.message : '';
      return { kind, id, ok: false, error: { code, message } };
    }
  }
  return null;
}

export function encodeCall(id: string, method: string, args: Json): string {
  return JSON.stringify({ channel: CHANNEL, kind: 'call', id, method, args });
}

export function encodeResult(id: string, result: Json): string {
  return JSON.stringify({ channel: CHANNEL, kind: 'reply', id, ok: true, result });
}

export function encodeError(id: string, error: BridgeError): string {
  return JSON.stringify({ channel: CHANNEL, kind: 'reply', id, ok: false, error });
}

/** Ids unique per sender: a random prefix, so a reloaded page never matches an old reply, and a counter. */
export function createIdSource(random: () => number = Math.random): () => string {
  const prefix = `host-${Math.floor(random() * 0xffffffff).toString(36)}`;
  let counter = 0;
  return () => `${prefix}-${++counter}`;
}
