// The one place that calls fetch for gateway requests: a connect time-out
// that runs until the response head arrives, a receive time-out for the body,
// and failures of a typed kind instead of fetch's bare errors.

export type HttpMethod = 'GET' | 'POST';

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 45_000;

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** Request body text (POST only). */
  body?: string;
  /** Time allowed until the response head arrives; ≤ 0 waits forever. */
  connectTimeoutMs?: number;
  /** Time allowed for the body once the head has arrived; ≤ 0 waits forever. */
  receiveTimeoutMs?: number;
  /** Aborting it fails the request as `cancel`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
  /** The reply's `Date` header, when it has one (a gateway on another origin must expose it to CORS). */
  date?: string | null;
}

/**
 * - `connectTimeout`: no response head within the connect time-out;
 * - `sendTimeout`: the request could not be sent in time (fetch reports none
 *   of its own: sending is covered by the connect time-out);
 * - `receiveTimeout`: the body did not arrive within the receive time-out;
 * - `badResponse`: an HTTP status outside 200–299;
 * - `connectionError`: no connection, a refused one, or a request fetch rejects;
 * - `cancel`: the caller's signal aborted the request.
 */
export type HttpFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The HTTP status of a `badResponse`. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export type HttpFunction = (request: HttpRequest) => Promise<HttpResponse>;

// Longer delays overflow the timer and would fire at once.
const MAX_TIMER_MS = 2_147_483_647;

function startTimer(ms: number | undefined, fallback: number, fire: () => void): ReturnType<typeof setTimeout> | null {
  const delay = ms ?? fallback;
  if (!(delay > 0) || !Number.isFinite(delay)) return null;
  return setTimeout(fire, Math.min(delay, MAX_TIMER_MS));
}

function stopTimer(timer: ReturnType<typeof setTimeout> | null): void {
  if (timer !== null) clearTimeout(timer);
}

/** Sends one request; resolves with a 2xx reply's status and body text, rejects with an `HttpFailure`. */
export const httpRequest: HttpFunction = async (request) => {
  const controller = new AbortController();
  let expired: 'connectTimeout' | 'receiveTimeout' | null = null;
  const expire = (kind: 'connectTimeout' | 'receiveTimeout') => () => {
    expired = kind;
    controller.abort();
  };
  const forwardAbort = () => controller.abort();
  if (request.signal?.aborted) throw new HttpFailure('cancel', 'request cancelled');
  request.signal?.addEventListener('abort', forwardAbort, { once: true });

  const failureOf = (error: unknown, phase: string): HttpFailure => {
    if (error instanceof HttpFailure) return error;
    if (expired) return new HttpFailure(expired, `${phase}: timed out`);
    if (request.signal?.aborted) return new HttpFailure('cancel', `${phase}: cancelled`);
    if (error instanceof TypeError) return new HttpFailure('connectionError', `${phase}: ${error.message}`);
    return new HttpFailure('unknown', `${phase}: ${error instanceof Error ? error.message : String(error)}`);
  };

  let timer = startTimer(request.connectTimeoutMs, DEFAULT_CONNECT_TIMEOUT_MS, expire('connectTimeout'));
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? request.body : undefined,
        signal: controller.signal,
        cache: 'no-store',
      });
    } catch (error) {
      throw failureOf(error, 'connect');
    }
    stopTimer(timer);
    timer = startTimer(request.receiveTimeoutMs, DEFAULT_RECEIVE_TIMEOUT_MS, expire('receiveTimeout'));
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpFailure('badResponse', `HTTP ${response.status}`, response.status);
    }
    try {
      const date = response.headers.get('Date');
      return { status: response.status, body: await response.text(), date };
    } catch (error) {
      throw failureOf(error, 'receive');
    }
  } finally {
    stopTimer(timer);
    request.signal?.removeEventListener('abort', forwardAbort);
  }
};
