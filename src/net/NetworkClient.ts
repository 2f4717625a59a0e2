// The gateway client underneath the endpoint operations: options shared by
// every request (base URL, time-outs, content type, the host's header set),
// and `http`, which turns each reply into exactly one of two callbacks.

import { isJsonObject, type JsonObject } from '../model';
import {
  BaseUrl,
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
  type HttpFunction,
  httpRequest,
} from '../platform/http';
import { Log } from '../platform/log';
import { systemScheduler } from '../platform/timer';
import { type DeviceClock, GatewayClock } from './GatewayClock';
import { type OnFailure, ResultError } from './ResultError';
import { ResultErrorType, ResultType, STATUS_TOKEN_FAILURE, TEXT_TOKEN_FAILURE } from './resultTypes';

export interface NetworkOptions {
  /** Gateway address without a trailing slash; null follows `BaseUrl.gatewayBaseUrl`. */
  baseUrl: string | null;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  contentType: string;
  /** The default header set; replaced as a whole by `setupHeaders`. */
  headers: Record<string, unknown>;
}

export interface NetworkConfig {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The transport; the platform's fetch wrapper unless given. */
  http?: HttpFunction;
  /**
   * The device's clock: `timestamp` query values before the first reply, and
   * the monotonic time the gateway's clock is measured against.
   */
  clock?: { now(): number; monotonic?: () => number };
}

/** The reply envelope: `status`, `msg`, `info`. */
export type Envelope = JsonObject;

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// A value fetch cannot send (line breaks, NUL, characters beyond Latin-1) would fail every request.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function transportFailure(kind: HttpFailureKind): ResultErrorType {
  switch (kind) {
    case 'connectTimeout':
      return ResultErrorType.connectionTimeout;
    case 'sendTimeout':
      return ResultErrorType.sendTimeout;
    case 'receiveTimeout':
      return ResultErrorType.receiveTimeout;
    default:
      return ResultErrorType.unknown;
  }
}

function decodeEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export class NetworkClient {
  readonly options: NetworkOptions;
  protected readonly device: DeviceClock;
  /** The gateway's time, measured from the `Date` of its replies. */
  readonly gatewayClock: GatewayClock;
  private readonly send: HttpFunction;

  constructor(config: NetworkConfig = {}) {
    this.options = {
      baseUrl: config.baseUrl === undefined ? null : config.baseUrl.replace(/\/+$/, ''),
      connectTimeoutMs: config.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: config.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
      contentType: 'application/json',
      headers: {},
    };
    this.send = config.http ?? httpRequest;
    const clock = config.clock ?? systemScheduler;
    this.device = {
      now: () => clock.now(),
      monotonic: () => (clock.monotonic ? clock.monotonic() : systemScheduler.monotonic()),
    };
    this.gatewayClock = new GatewayClock(this.device);
  }

  /** Replaces the whole default header set; later requests carry exactly this map. */
  setupHeaders<M extends Record<string, unknown>>(headers: M): M {
    this.options.headers = { ...headers };
    return headers;
  }

  /** This client's gateway address followed by `path`. */
  urlOf(path: string): string {
    return (this.options.baseUrl ?? BaseUrl.gatewayBaseUrl) + path;
  }

  /** The headers as sent: the host's map (texts, numbers and booleans) and the content type. */
  requestHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.options.headers)) {
      if (value == null || name.toLowerCase() === 'content-type') continue;
      const text =
        typeof value === 'string'
          ? value
          : typeof value === 'number' || typeof value === 'boolean'
            ? String(value)
            : null;
      if (text === null || !HEADER_NAME.test(name) || !HEADER_VALUE.test(text)) {
        // The name alone: header values carry tokens.
        Log.d(`请求头 ${HEADER_NAME.test(name) ? name : '(无效名称)'} 无法发送，已略过`);
        continue;
      }
      out[name] = text;
    }
    out['Content-Type'] = this.options.contentType;
    return out;
  }

  /**
   * Sends one request and runs exactly one callback: `onSuccess` with the
   * envelope of a `status` 0 reply, `onFailure` otherwise (transport failures,
   * an expired login, business failures, and replies that are not a readable
   * envelope). An error thrown by a callback rejects the returned promise.
   */
  async http(
    url: string,
    kind: ResultType,
    onFailure: OnFailure,
    onSuccess: (envelope: Envelope) => void,
    data?: unknown,
  ): Promise<void> {
    const outcome = await this.exchange(url, kind, data);
    if (outcome instanceof ResultError) onFailure(outcome);
    else onSuccess(outcome);
  }

  private async exchange(url: string, kind: ResultType, data: unknown): Promise<Envelope | ResultError> {
    let text: string;
    try {
      const post = kind === ResultType.post;
      const sentAt = this.device.monotonic();
      const reply = await this.send({
        url,
        method: post ? 'POST' : 'GET',
        headers: this.requestHeaders(),
        body: post && data !== undefined ? JSON.stringify(data) : undefined,
        connectTimeoutMs: this.options.connectTimeoutMs,
        receiveTimeoutMs: this.options.receiveTimeoutMs,
      });
      this.gatewayClock.observe(reply.date, sentAt, this.device.monotonic());
      text = reply.body;
    } catch (error) {
      return ResultError.network(error instanceof HttpFailure ? transportFailure(error.kind) : ResultErrorType.unknown);
    }
    const envelope = decodeEnvelope(text);
    if (!envelope) return ResultError.network();
    const status = envelope['status'];
    if (status === 0) return envelope;
    if (status === STATUS_TOKEN_FAILURE) return new ResultError(ResultErrorType.tokenFailure, TEXT_TOKEN_FAILURE);
    const msg = envelope['msg'];
    if (typeof status !== 'number' || !Number.isInteger(status) || typeof msg !== 'string')
      return ResultError.network();
    return new ResultError(ResultErrorType.bizError, msg, status);
  }
}
