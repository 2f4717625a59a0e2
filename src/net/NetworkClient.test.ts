/*
 * Sends requests through NetworkClient.http and checks which callback a reply ends in, what the
 * failure says and which headers go out. Most tests use a real local server: send scripts the
 * reply, runs one request and returns what the callbacks saw. Since the reply is scripted anew
 * before each request, no default has to be restored between tests. The last test swaps the
 * transport for a function and looks at the request it is given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ScriptedReply, ScriptedServer } from '../../tests/support/ScriptedServer';
import type { HttpRequest } from '../platform/http';
import { Log } from '../platform/log';
import { NetworkClient } from './NetworkClient';
import type { ResultError } from './ResultError';
import { ResultType } from './resultTypes';

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());

/**
 * A new client each time, so headers set in one test don't reach another. The 2 s time-outs lie
 * below the 5 s delays scripted further down, which makes those replies run into them.
 */
const client = () => new NetworkClient({ baseUrl: server.origin, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });

/** `unanswered`: no answer the module could read came, so the request may have been applied (`isUnanswered`). */
type Outcome = { ok: unknown } | { type: string; describe: string; status: number | null; unanswered: boolean };

async function send(api: NetworkClient, reply: ScriptedReply, kind: ResultType = ResultType.get): Promise<Outcome[]> {
  server.answer(() => reply);
  // Both callbacks write to one list, so its length tells how many ran and its order which came
  // first.
  const seen: Outcome[] = [];
  await api.http(
    api.urlOf('/np-book-user/x'),
    kind,
    (e: ResultError) => seen.push({ type: e.type, describe: e.describe, status: e.status, unanswered: e.isUnanswered }),
    (envelope) => seen.push({ ok: envelope }),
  );
  return seen;
}

/**
 * Failures without a usable answer share text, null status and the unanswered mark; only the type
 * varies. That includes replies that did arrive but could not be read, such as an HTML page.
 */
const network = (type: string) => ({ type, describe: '网络开小差啦', status: null, unanswered: true });

describe('NetworkClient.http', () => {
  // The envelope's numeric status decides, not the wording: a business failure with the network
  // text stays bizError. A failing status without msg counts as unreadable, and an HTTP error
  // fails even if its body says status 0. A late head counts against the connect time-out, a
  // stalled body against the receive time-out.
  it.each<[string, ScriptedReply, Outcome]>([
    ['status 0 without info', { body: { status: 0 } }, { ok: { status: 0 } }],
    [
      'an envelope sent as plain text',
      { body: '{"status":0,"info":{"a":1}}', contentType: 'text/plain' },
      { ok: { status: 0, info: { a: 1 } } },
    ],
    [
      'an expired login, whatever msg says',
      { body: { status: 2002003, msg: '别的' } },
      { type: 'tokenFailure', describe: '诶呀，登录信息失效了，请重新登录哟~', status: null, unanswered: false },
    ],
    [
      'a business failure',
      { body: { status: 500, msg: 'x' } },
      { type: 'bizError', describe: 'x', status: 500, unanswered: false },
    ],
    [
      'a business failure worded as a network one',
      { body: { status: 500, msg: '网络开小差啦' } },
      { type: 'bizError', describe: '网络开小差啦', status: 500, unanswered: false },
    ],
    ['a business failure without msg', { body: { status: 500 } }, network('unknown')],
    ['an envelope without status', { body: { msg: 'x', info: {} } }, network('unknown')],
    ['a status given as text', { body: { status: '0' } }, network('unknown')],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, network('unknown')],
    ['a JSON body that is not an object', { body: [1, 2] }, network('unknown')],
    ['an HTTP error status', { status: 500, body: { status: 0 } }, network('unknown')],
    ['a late head', { headDelayMs: 5000, body: { status: 0 } }, network('connectionTimeout')],
    ['a stalled body', { bodyDelayMs: 5000, body: { status: 0, info: 'x'.repeat(40) } }, network('receiveTimeout')],
  ])('runs exactly one callback for %s', async (_, reply, expected) => {
    expect(await send(client(), reply)).toEqual([expected]);
  });

  it('reports a refused connection as unknown', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more. The
    // reply passed to send goes to the shared server, which this client never asks.
    const gone = await ScriptedServer.start();
    const api = new NetworkClient({ baseUrl: gone.origin });
    await gone.close();
    expect(await send(api, { body: { status: 0 } })).toEqual([network('unknown')]);
  });

  it('sends exactly the last header set with the JSON content type', async () => {
    const api = client();
    api.setupHeaders({ accessToken: 'a1', 'np-book-token': 'n1', version: '5.2.0', channel: 'huawei' });
    await send(api, { body: { status: 0 } }, ResultType.post);
    // The second set replaces the first instead of being merged into it: the tokens must be gone
    // from the next request. The number 77 arrives as text.
    api.setupHeaders({ version: '5.3.0', build: 77 });
    await send(api, { body: { status: 0 } });
    // The log also holds requests of earlier tests, so only the last two belong here.
    const [first, second] = server.requests.slice(-2);
    expect(first?.method).toBe('POST');
    expect(first?.headers['np-book-token']).toBe('n1');
    expect(first?.headers['content-type']).toBe('application/json');
    expect(second?.method).toBe('GET');
    expect(second?.headers['np-book-token']).toBeUndefined();
    expect(second?.headers['accesstoken']).toBeUndefined();
    expect([second?.headers['version'], second?.headers['build']]).toEqual(['5.3.0', '77']);
  });

  it('leaves out a header it cannot send and never logs its value', async () => {
    const lines: string[] = [];
    const stop = Log.addSink((line) => lines.push(line));
    const api = client();
    // A line break would end the header line and start another one, and the Chinese channel name
    // lies outside the characters a header value can carry. Only version can be sent.
    api.setupHeaders({ accessToken: 'secret\r\nX-Evil: 1', channel: '华为', version: '1' });
    const seen = await send(api, { body: { status: 0 } });
    // The sink is removed before the expectations, so a failing one doesn't leave it collecting
    // lines.
    stop();
    expect(seen).toHaveLength(1);
    const headers = server.requests.at(-1)?.headers ?? {};
    expect([headers['accesstoken'], headers['x-evil'], headers['channel'], headers['version']]).toEqual([
      undefined,
      undefined,
      undefined,
      '1',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret|华为/);
  });

  it('lets an error of the caller’s success callback reject, without a failure callback', async () => {
    server.answer(() => ({ body: { status: 0 } }));
    const failures: ResultError[] = [];
    const api = client();
    const run = api.http(
      api.urlOf('/x'),
      ResultType.get,
      (e) => failures.push(e),
      () => {
        // The request itself succeeded, so an error thrown here must reach the awaiting caller as
        // it is. Reported through the failure callback, it would look like a failed request.
        throw new Error('screen bug');
      },
    );
    await expect(run).rejects.toThrow('screen bug');
    expect(failures).toEqual([]);
  });

  it('gives every request a 10 s connect and a 45 s receive time-out unless told otherwise', async () => {
    const sent: HttpRequest[] = [];
    const api = new NetworkClient({
      baseUrl: server.origin,
      // Stands in for the transport, so the time-outs can be read off the request without waiting
      // for them. It still has to return a readable envelope.
      http: async (request) => {
        sent.push(request);
        return { status: 200, body: '{"status":0}' };
      },
    });
    await api.http(
      api.urlOf('/x'),
      ResultType.post,
      () => undefined,
      () => undefined,
      {},
    );
    expect(sent.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([[10_000, 45_000]]);
  });
});
