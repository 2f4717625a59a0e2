/*
 * Runs httpRequest through the runtime's own fetch against a ScriptedServer, so time-outs,
 * statuses and aborts are exercised over real connections. One server serves the whole file, and
 * its answer is set before a request goes out, so the tests depend on running one after another.
 * Expected failures pass through failureOf, which turns the rejection into a value whose kind can
 * be compared.
 */
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScriptedServer } from '../../../tests/support/ScriptedServer';
import { HttpFailure, type HttpRequest, httpRequest } from './request';

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());

/**
 * `extra` is spread last, so it can override any default, including the 2000 ms limits that keep a
 * failing test short.
 */
const quick = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: server.origin + path,
  method: 'GET',
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
  ...extra,
});

/**
 * A request that unexpectedly succeeds becomes null and fails the instance check, instead of
 * passing unnoticed.
 */
async function failureOf(request: HttpRequest): Promise<HttpFailure> {
  const error = await httpRequest(request).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('httpRequest', () => {
  it('sends method, headers and body and returns the reply text', async () => {
    server.answer((req) => ({ body: { echo: req.body, method: req.method, token: req.headers['np-book-token'] } }));
    const reply = await httpRequest(
      quick('/echo', { method: 'POST', body: '{"a":1}', headers: { 'np-book-token': 't1' } }),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ echo: '{"a":1}', method: 'POST', token: 't1' });
  });

  it('waits for a slow body within the receive time-out', async () => {
    server.answer(() => ({ body: { ok: true }, headDelayMs: 100, bodyDelayMs: 100 }));
    const reply = await httpRequest(quick('/slow'));
    expect(JSON.parse(reply.body)).toEqual({ ok: true });
  });

  it.each([
    ['a late head', 'connectTimeout', { headDelayMs: 5000 }],
    ['a stalled body', 'receiveTimeout', { bodyDelayMs: 5000 }],
  ] as const)('fails %s as %s', async (_, kind, delays) => {
    server.answer(() => ({ body: { status: 0, info: 'x'.repeat(64) }, ...delays }));
    // The reply would arrive complete after 1.5 s: only the time-out ends it sooner.
    expect((await failureOf(quick('/late'))).kind).toBe(kind);
  });

  it.each([
    ['connect', 'connectTimeout', { headDelayMs: 600_000 }, 10_000],
    ['receive', 'receiveTimeout', { bodyDelayMs: 600_000 }, 45_000],
  ] as const)('gives up by default after the %s time-out', async (_, kind, delays, ms) => {
    server.answer(() => ({ body: { status: 0, info: 'x'.repeat(64) }, ...delays }));
    // The reply's head, as the runtime's fetch reports it.
    const headArrived = new Promise<void>((resolve) => {
      // The channel covers the whole process and does not replay, so the handler is subscribed
      // before the request starts and removes itself at the first head.
      const onHeaders = () => {
        unsubscribe('undici:request:headers', onHeaders);
        resolve();
      };
      subscribe('undici:request:headers', onHeaders);
    });
    // Installed before the request, because its timers must be the faked ones. setImmediate stays
    // real for the wait below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled: HttpFailure | null = null;
      const pending = failureOf({ url: `${server.origin}/default`, method: 'GET' }).then((f) => (settled = f));
      // The receive timer exists only once the head is in. Advancing 44,999 ms earlier would fire
      // the 10,000 ms connect timer and give the wrong kind.
      if (kind === 'receiveTimeout') {
        await headArrived;
        // Let the request take the head and start its receive timer.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Pins the exact limit: still pending at 9,999 ms, failed at 10,000 ms.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).kind).toBe(kind);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports an HTTP error status with the status', async () => {
    server.answer(() => ({ status: 500, body: 'oops', contentType: 'text/plain' }));
    const failure = await failureOf(quick('/boom'));
    expect([failure.kind, failure.status]).toEqual(['badResponse', 500]);
  });

  it('reports a refused connection', async () => {
    const gone = await ScriptedServer.start();
    const url = `${gone.origin}/x`;
    // Once closed, nothing listens on that port, so fetch rejects with a TypeError, which is
    // mapped to `connectionError`.
    await gone.close();
    expect((await failureOf({ ...quick('/'), url })).kind).toBe('connectionError');
  });

  it('reports a cancelled request', async () => {
    server.answer(() => ({ body: {}, headDelayMs: 500 }));
    const controller = new AbortController();
    const pending = failureOf(quick('/cancel', { signal: controller.signal }));
    // At 50 ms neither the head (500 ms) nor the connect time-out (2000 ms) is due, so only the
    // caller's signal can explain the failure.
    setTimeout(() => controller.abort(), 50);
    expect((await pending).kind).toBe('cancel');
  });
});
