/*
 * Drives `HostBridge` without a browser: a fake frame records what the bridge posts, fake timers
 * fire on demand, and a traffic list records what it reports. `setup` wires these together and
 * returns `fromFrame`, which plays the module's side by feeding events into `receive`. The cases
 * cover calls to the module, calls from it, and messages that must be ignored. Answers to module
 * calls are asynchronous, so those tests wait for `flush` before they look at the frame.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL, type Json } from './envelope';
import { HostBridge, type Traffic } from './HostBridge';

const ORIGIN = 'http://127.0.0.1:4000';

/**
 * Parses each message as it is posted, so a post that is not JSON text fails at once, and keeps
 * the target origin for the assertions.
 */
class FakeFrame {
  readonly sent: { message: unknown; origin: string }[] = [];
  postMessage(message: string, targetOrigin: string): void {
    this.sent.push({ message: JSON.parse(message), origin: targetOrigin });
  }
}

/**
 * Ignores the delay: a callback runs only when a test calls `fireAll`, and a cleared one never
 * does.
 */
class FakeTimers {
  private readonly due = new Map<number, () => void>();
  private seq = 0;
  setTimeout(fn: () => void): unknown {
    this.due.set(++this.seq, fn);
    return this.seq;
  }
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }
  fireAll(): void {
    const fns = [...this.due.values()];
    // Emptied before the callbacks run, so a timer set by one of them waits for the next
    // `fireAll`.
    this.due.clear();
    for (const fn of fns) fn();
  }
}

function setup(handleCall: (method: string, args: Json) => Json | Promise<Json> = () => null) {
  const frame = new FakeFrame();
  const timers = new FakeTimers();
  const traffic: Traffic[] = [];
  let n = 0;
  const bridge = new HostBridge({
    frame: () => frame,
    moduleOrigin: ORIGIN,
    handleCall,
    onTraffic: (t) => traffic.push(t),
    timers,
    // Predictable ids, `h-1` for the first call, let the tests write matching replies by hand.
    nextId: () => `h-${++n}`,
  });
  // The defaults describe a genuine message from the frame, so a test overrides only what it wants
  // to be wrong. Strings pass unchanged, other values as JSON text.
  const fromFrame = (data: unknown, origin = ORIGIN, source: unknown = frame) =>
    bridge.receive({ data: typeof data === 'string' ? data : JSON.stringify(data), origin, source });
  return { bridge, frame, timers, traffic, fromFrame };
}

/**
 * A real zero timer runs after the promise callbacks already queued, which gives the bridge's
 * asynchronous answers time to be posted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HostBridge', () => {
  it('posts calls with the module origin and resolves them with the matching reply only once', async () => {
    const { bridge, frame, fromFrame } = setup();
    const outcome = bridge.call('loginedToVexa', { accessToken: 't' });
    // Needs no waiting: `call` posts before it returns its promise.
    expect(frame.sent).toEqual([
      {
        message: { channel: CHANNEL, kind: 'call', id: 'h-1', method: 'loginedToVexa', args: { accessToken: 't' } },
        origin: ORIGIN,
      },
    ]);
    fromFrame({ channel: CHANNEL, kind: 'reply', id: 'h-1', ok: true, result: null });
    // The first reply removed the pending entry, so this contradicting one finds nothing to settle
    // and the outcome stays `ok: true`.
    fromFrame({ channel: CHANNEL, kind: 'reply', id: 'h-1', ok: false, error: { code: 'late', message: '' } });
    await expect(outcome).resolves.toEqual({ ok: true, result: null });
  });

  it('hands an error reply back as a failed outcome', async () => {
    const { bridge, fromFrame } = setup();
    const outcome = bridge.call('sendAccountingToVexa', { isExpense: 'yes' });
    fromFrame({ channel: CHANNEL, kind: 'reply', id: 'h-1', ok: false, error: { code: 'bad_args', message: 'm' } });
    await expect(outcome).resolves.toEqual({ ok: false, error: { code: 'bad_args', message: 'm' } });
  });

  it('gives up on a call without reply after the time-out and ignores the late reply', async () => {
    const { bridge, timers, traffic, fromFrame } = setup();
    const outcome = bridge.call('showPageToVexa', {});
    timers.fireAll();
    await expect(outcome).resolves.toMatchObject({ ok: false, error: { code: 'timeout' } });
    fromFrame({ channel: CHANNEL, kind: 'reply', id: 'h-1', ok: true, result: null });
    // The time-out has already removed `h-1`, so the late reply is reported as dropped rather than
    // as a reply.
    expect(traffic.map((t) => t.kind)).toEqual(['call', 'timeout', 'dropped']);
  });

  it('answers module calls with the handler result, and a throw with an error reply', async () => {
    const { frame, fromFrame } = setup((method) => {
      if (method === 'getHeaderFromVexa') return { version: '1' };
      throw new Error('broken');
    });
    fromFrame({ channel: CHANNEL, kind: 'call', id: 'm-1', method: 'getHeaderFromVexa', args: null });
    fromFrame({ channel: CHANNEL, kind: 'call', id: 'm-2', method: 'explode', args: {} });
    await flush();
    // The throwing handler never reaches a wait, so the reply to `m-2` is posted before the one to
    // `m-1`. Sorting by id keeps the test independent of that order.
    const byId = (a: { message: unknown }, b: { message: unknown }) =>
      String((a.message as { id: string }).id).localeCompare((b.message as { id: string }).id);
    expect(frame.sent.sort(byId)).toEqual([
      { message: { channel: CHANNEL, kind: 'reply', id: 'm-1', ok: true, result: { version: '1' } }, origin: ORIGIN },
      {
        message: {
          channel: CHANNEL,
          kind: 'reply',
          id: 'm-2',
          ok: false,
          error: { code: 'host_failed', message: 'broken' },
        },
        origin: ORIGIN,
      },
    ]);
  });

  // Each row holds a name, what differs from a valid message, and the traffic expected. Another
  // window's message leaves no trace at all, because the source is checked before anything is
  // reported; the other rows are each reported as dropped.
  it.each([
    ['another window', { source: {}, origin: ORIGIN }, []],
    ['a foreign origin', { origin: 'http://evil.test' }, ['dropped']],
    ['another channel', { data: { channel: 'x', kind: 'call', id: '1', method: 'm' } }, ['dropped']],
    ['text that is not JSON', { data: '{nope' }, ['dropped']],
    ['a call without method', { data: { channel: CHANNEL, kind: 'call', id: '1' } }, ['dropped']],
    ['a non-text message', { data: { channel: CHANNEL, kind: 'call', id: '1', method: 'm' }, raw: true }, ['dropped']],
  ])('ignores %s and answers nothing', async (_name, over: Record<string, unknown>, kinds) => {
    let called = false;
    const { frame, traffic, bridge } = setup(() => {
      called = true;
      return null;
    });
    // A valid call by default, so the rows that change only the source or origin would reach the
    // handler if that check were missing.
    const data = over.data ?? { channel: CHANNEL, kind: 'call', id: 'm-1', method: 'channelReadyFromVexa', args: {} };
    // `raw` hands the object over unserialised: its content is a valid call, and only its not
    // being text makes the bridge refuse it.
    bridge.receive({
      data: over.raw || typeof data === 'string' ? data : JSON.stringify(data),
      origin: (over.origin as string) ?? ORIGIN,
      source: 'source' in over ? over.source : frame,
    });
    await flush();
    expect(called).toBe(false);
    expect(frame.sent).toEqual([]);
    expect(traffic.map((t) => t.kind)).toEqual(kinds);
  });

  // The promise resolves with a failure rather than rejecting, and no timer is started, so the
  // default real timers do no harm here.
  it('fails a call at once while no frame is loaded', async () => {
    const bridge = new HostBridge({ frame: () => null, moduleOrigin: ORIGIN, handleCall: () => null });
    await expect(bridge.call('showPageToVexa', {})).resolves.toMatchObject({ ok: false, error: { code: 'no_frame' } });
  });
});
