/*
 * Drives a channel made by `createChannel` through fake windows, from both ends: texts the host
 * sends in, and calls the module sends out. The helpers build a framed channel and the JSON texts,
 * so a test injects a text with `fromParent` and then reads what the handler got and what was
 * posted back. Time comes from a `FakeScheduler`, so time-outs pass without real waiting. The last
 * group covers how a window's bridge or configured parent origin decides the transport.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { androidWindow, type FramedWindow, framedWindow, iosWindow } from '../../../tests/support/testWindows';
import { createChannel } from './createChannel';
import { CHANNEL_NAME } from './envelope';
import { ArgumentError, ChannelError, type HostChannel } from './HostChannel';

/**
 * Serves as the framed window's own origin, and so also as the origin posts are addressed to when
 * no host origin is configured.
 */
const ORIGIN = 'https://module.example';

/**
 * Builds a fresh window, scheduler and channel whose handler records its calls in `handled`.
 * Leaving out `timeoutMs` keeps the channel's default. Tests that install a handler of their own
 * don't read `handled`.
 */
function framedChannel(timeoutMs?: number) {
  const win = framedWindow({ ownOrigin: ORIGIN });
  const scheduler = new FakeScheduler();
  const channel = createChannel(win, { scheduler, timeoutMs });
  const handled: { method: string; args: Record<string, unknown> }[] = [];
  channel.setMethodCallHandler((method, args) => {
    handled.push({ method, args });
  });
  return { win, scheduler, channel, handled };
}

/**
 * Parses what the module posted to its parent, in order. Its own calls and its replies land in the
 * same list, so callers filter by `kind` or know the position.
 */
function postedMessages(win: FramedWindow): Record<string, unknown>[] {
  return win.parentWindow.posted.map((p) => JSON.parse(p.text) as Record<string, unknown>);
}

/**
 * When `args` is undefined, `JSON.stringify` drops the key, so the text has no `args` at all. The
 * "no arguments" case relies on this.
 */
function call(id: string, method: string, args: unknown): string {
  return JSON.stringify({ channel: CHANNEL_NAME, kind: 'call', id, method, args });
}

/**
 * `body` supplies `ok` with a `result` or an `error`; it is spread unchecked so that a test can
 * also build a malformed reply such as `ok: 'yes'`.
 */
function reply(id: string, body: Record<string, unknown>): string {
  return JSON.stringify({ channel: CHANNEL_NAME, kind: 'reply', id, ...body });
}

/** Mirrors the contract independently of the parser: which texts must reach the handler. */
function isHandlerCall(text: string): boolean {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return false;
  }
  // Valid JSON may still be a number, a text, null or an array. `typeof` gives 'object' for null
  // and arrays, so both need their own check here and again for `args`.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return (
    m.channel === CHANNEL_NAME &&
    m.kind === 'call' &&
    typeof m.id === 'string' &&
    m.id !== '' &&
    typeof m.method === 'string' &&
    m.method !== '' &&
    typeof m.args === 'object' &&
    m.args !== null &&
    !Array.isArray(m.args)
  );
}

describe('receiving from the host', () => {
  // An empty `requiredKeys` makes every key optional, so the records range from `{}` to almost
  // correct calls, such as one with `kind: 'call'` but no `id`.
  const nearMessage = fc.record(
    {
      channel: fc.oneof(fc.constant(CHANNEL_NAME), fc.string()),
      kind: fc.oneof(fc.constantFrom('call', 'reply'), fc.jsonValue()),
      id: fc.oneof(fc.string(), fc.jsonValue()),
      method: fc.oneof(fc.constantFrom('loginedToVexa', ''), fc.jsonValue()),
      args: fc.jsonValue(),
      ok: fc.jsonValue(),
      result: fc.jsonValue(),
      error: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // Random near misses seldom meet all the conditions of a call at once. This source makes sure
  // the property also sees texts that must reach the handler, with arbitrary non-empty method
  // names.
  const wellFormedCall = fc.record({
    channel: fc.constant(CHANNEL_NAME),
    kind: fc.constant('call'),
    id: fc.string({ minLength: 1 }),
    method: fc.string({ minLength: 1 }),
    args: fc.dictionary(fc.string(), fc.jsonValue()),
  });
  const anyText = fc.oneof(
    fc.string(),
    fc.json(),
    nearMessage.map((m) => JSON.stringify(m)),
    wellFormedCall.map((m) => JSON.stringify(m)),
  );

  it('never throws and hands only well-formed calls to the handler, replying at most once each', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The channel is built inside the property because `handled` and the posted list
        // accumulate; sharing them across the 400 runs would spoil the counts.
        const { win, handled } = framedChannel();
        expect(() => win.fromParent(text)).not.toThrow();
        expect(handled.length).toBe(isHandlerCall(text) ? 1 : 0);
        const replies = postedMessages(win);
        expect(replies.length).toBeLessThanOrEqual(1);
        for (const r of replies) {
          expect(r.kind).toBe('reply');
          // A reply to a text that isn't JSON would make this parse throw and fail the property.
          // `toBe` compares identity, so echoing an id that is an object or array fails too.
          expect(r.id).toBe((JSON.parse(text) as { id: unknown }).id);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('ignores values that are not texts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constant(undefined)), (value) => {
        // `fc.jsonValue()` can produce texts, which the property above covers; `fc.pre` discards
        // those runs instead of failing them.
        fc.pre(typeof value !== 'string');
        const { win, handled } = framedChannel();
        expect(() => win.fromParent(value)).not.toThrow();
        expect(handled).toEqual([]);
        expect(win.parentWindow.posted).toEqual([]);
      }),
    );
  });

  it.each([
    ['another origin', { origin: 'https://evil.example', fromParent: true }],
    ['the right origin but another source', { origin: ORIGIN, fromParent: false }],
  ])('drops a message from %s', (_name, { origin, fromParent }) => {
    const { win, handled } = framedChannel();
    // The call itself is well formed, so origin or source is the sole reason to drop it. Each row
    // breaks one of the two; the fresh `{}` can't be identical to `win.parent`.
    win.dispatch({ data: call('a1', 'showPageToVexa', {}), origin, source: fromParent ? win.parent : {} });
    expect(handled).toEqual([]);
    expect(win.parentWindow.posted).toEqual([]);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a text', 'x'],
    ['no arguments', undefined],
  ])('answers a call whose arguments are %s with bad_args and never runs the handler', (_name, args) => {
    const { win, handled } = framedChannel();
    win.fromParent(call('c1', 'privacyState', args));
    expect(handled).toEqual([]);
    // The id is readable, so the host gets an answer rather than having to wait for its own
    // time-out. The message's wording is left open; the code is fixed.
    expect(postedMessages(win)).toEqual([
      {
        channel: CHANNEL_NAME,
        kind: 'reply',
        id: 'c1',
        ok: false,
        error: { code: 'bad_args', message: expect.any(String) },
      },
    ]);
  });

  it('answers handled calls with ok and null, and argument errors with their code', () => {
    const { win, channel } = framedChannel();
    // This handler decides by method name alone. For `showPageToVexa` it returns undefined, which
    // the reply must carry as `result: null`, since JSON has no undefined.
    channel.setMethodCallHandler((method) => {
      if (method === 'privacyState') throw new ArgumentError('bad_type', 'isAgree must be a bool');
    });
    win.fromParent(call('c1', 'showPageToVexa', {}));
    win.fromParent(call('c2', 'privacyState', { isAgree: 1 }));
    expect(postedMessages(win)).toEqual([
      { channel: CHANNEL_NAME, kind: 'reply', id: 'c1', ok: true, result: null },
      {
        channel: CHANNEL_NAME,
        kind: 'reply',
        id: 'c2',
        ok: false,
        error: { code: 'bad_type', message: 'isAgree must be a bool' },
      },
    ]);
  });

  it('answers a handler crash with an error reply instead of throwing', () => {
    const { win, channel } = framedChannel();
    channel.setMethodCallHandler(() => {
      // A `TypeError` is not an `ArgumentError`, so it has no code of its own to pass on and must
      // be reported as `handler_failed`.
      throw new TypeError('boom');
    });
    win.fromParent(call('c1', 'showPageToVexa', {}));
    expect(postedMessages(win)[0]).toMatchObject({ ok: false, error: { code: 'handler_failed' } });
  });

  it('posts only to the trusted origin, never to any origin', () => {
    const { win, channel } = framedChannel();
    channel.notify('channelReadyFromVexa');
    win.fromParent(call('c1', 'x', {}));
    // Two entries are expected: the notification the module sent, then its reply to `c1`.
    expect(win.parentWindow.posted.map((p) => p.targetOrigin)).toEqual([ORIGIN, ORIGIN]);
  });
});

describe('calls to the host', () => {
  function hostAnswers(win: FramedWindow, channel: HostChannel) {
    return { win, channel, sent: () => postedMessages(win).filter((m) => m.kind === 'call') };
  }

  it('routes replies to their calls in any order and ignores duplicates and unknown ids', async () => {
    const { win, channel } = framedChannel();
    const { sent } = hostAnswers(win, channel);
    const a = channel.invoke('getHeaderFromVexa');
    const b = channel.invoke('isAdFreeFromVexa');
    // Both calls are read before anything is awaited, so `invoke` has to post synchronously.
    const [ca, cb] = sent();
    expect(ca?.id).not.toBe(cb?.id);
    win.fromParent(reply('nobody', { ok: true, result: 'stray' }));
    win.fromParent(reply(String(cb?.id), { ok: true, result: { isADFree: true } }));
    win.fromParent(reply(String(ca?.id), { ok: true, result: { accessToken: 't' } }));
    win.fromParent(reply(String(ca?.id), { ok: true, result: 'second answer' }));
    await expect(a).resolves.toEqual({ accessToken: 't' });
    await expect(b).resolves.toEqual({ isADFree: true });
    expect(channel.pendingCount).toBe(0);
  });

  it('rejects on an error reply with the host code, and on a malformed reply', async () => {
    const { win, channel } = framedChannel();
    const a = channel.invoke('m');
    const b = channel.invoke('m');
    const [ca, cb] = postedMessages(win);
    win.fromParent(reply(String(ca?.id), { ok: false, error: { code: 'not_implemented', message: 'no' } }));
    // `ok` must be a real boolean: the truthy text 'yes' counts as a malformed reply, not as
    // success.
    win.fromParent(reply(String(cb?.id), { ok: 'yes' }));
    await expect(a).rejects.toMatchObject({ code: 'host_error', hostCode: 'not_implemented' });
    await expect(b).rejects.toMatchObject({ code: 'bad_reply' });
  });

  it('gives up after the timeout and ignores a reply that comes later', async () => {
    const { win, channel, scheduler } = framedChannel();
    const settled = vi.fn();
    const waiting = channel.invoke('getHeaderFromVexa');
    // Passing `settled` for both outcomes catches an early result of either kind.
    waiting.then(settled, settled);
    // The default limit is pinned from both sides: at 9,999 ms the call still waits, and one more
    // millisecond makes 10,000 and rejects it. The `Promise.resolve()` step lets queued reactions
    // run before the check.
    scheduler.advance(9_999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    scheduler.advance(1);
    await expect(waiting).rejects.toMatchObject({ code: 'timeout' });
    win.fromParent(reply(String(postedMessages(win)[0]?.id), { ok: true, result: {} }));
    expect(settled).toHaveBeenCalledOnce();
    expect(channel.pendingCount).toBe(0);
    // No timer may outlive its call, just as no pending entry may.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('honours a configured timeout', async () => {
    const { channel, scheduler } = framedChannel(50);
    const waiting = channel.invoke('m');
    scheduler.advance(50);
    await expect(waiting).rejects.toBeInstanceOf(ChannelError);
  });

  it('fails at once without a bridge, and when the frame cannot be posted to', async () => {
    const alone = createChannel({ location: { origin: ORIGIN } }, { scheduler: new FakeScheduler() });
    expect(alone.transportKind).toBe('none');
    await expect(alone.invoke('getHeaderFromVexa')).rejects.toMatchObject({ code: 'no_bridge' });
    expect(alone.notify('channelReadyFromVexa')).toBe(false);

    const win = framedWindow({ ownOrigin: ORIGIN });
    // The failure is put in place before the channel is made. A post that throws must reject the
    // call and leave nothing pending, instead of waiting for the time-out.
    win.parentWindow.postMessage = () => {
      throw new Error('detached');
    };
    const framed = createChannel(win, { scheduler: new FakeScheduler() });
    await expect(framed.invoke('m')).rejects.toMatchObject({ code: 'send_failed' });
    expect(framed.pendingCount).toBe(0);
  });

  it('numbers its calls with a per-channel random prefix', () => {
    // Returns the ids of two notifications from one new channel; a constant `random` makes its
    // prefix repeatable.
    const ids = (random?: () => number) => {
      const win = androidWindow();
      const channel = createChannel(win, { scheduler: new FakeScheduler(), random });
      channel.notify('a');
      channel.notify('b');
      return win.sent.map((t) => (JSON.parse(t) as { id: string }).id);
    };
    const first = ids(() => 0.25);
    const second = ids(() => 0.75);
    // Two channels with two calls each give four distinct ids. The part before the first '-' is
    // shared within a channel, so the part after it tells that channel's calls apart.
    expect(new Set([...first, ...second]).size).toBe(4);
    expect(first[0]?.split('-')[0]).toBe(first[1]?.split('-')[0]);
    // Without a given source each channel draws its own prefix.
    expect(ids()[0]?.split('-')[0]).not.toBe(ids()[0]?.split('-')[0]);
  });
});

describe('transports', () => {
  it('uses the injected Android bridge and takes messages from onmessage and __pimReceive', async () => {
    const win = androidWindow();
    // The window now has both an injected bridge and a parent frame, so the test also shows that
    // the bridge wins.
    win.parent = framedWindow();
    const channel = createChannel(win, { scheduler: new FakeScheduler() });
    expect(channel.transportKind).toBe('native');
    const handled: string[] = [];
    channel.setMethodCallHandler((method) => handled.push(method));
    // The two entry points take different shapes: `onmessage` gets an event with the text in
    // `data`, while `__pimReceive` gets the bare text.
    win.PimHostBridge?.onmessage?.({ data: call('h1', 'showPageToVexa', {}) });
    win.__pimReceive?.(call('h2', 'hidePageToVexa', {}));
    expect(handled).toEqual(['showPageToVexa', 'hidePageToVexa']);
    const waiting = channel.invoke('getHeaderFromVexa');
    const sentCall = JSON.parse(win.sent.at(-1) ?? '{}') as { id: string; method: string };
    expect(sentCall.method).toBe('getHeaderFromVexa');
    win.__pimReceive?.(reply(sentCall.id, { ok: true, result: null }));
    await expect(waiting).resolves.toBeNull();
    channel.close();
    // Closing must also take the global receiver off the window.
    expect(win.__pimReceive).toBeUndefined();
  });

  it('uses the iOS message handler', () => {
    const win = iosWindow();
    const channel = createChannel(win, { scheduler: new FakeScheduler() });
    expect(channel.transportKind).toBe('native');
    channel.notify('channelReadyFromVexa');
    // A notification without arguments goes out with `args: null`, although calls coming in need
    // an object there.
    expect(JSON.parse(win.sent[0] ?? '{}')).toMatchObject({ kind: 'call', method: 'channelReadyFromVexa', args: null });
  });

  // Columns are the configured origin, the origin expected on posts and the transport kind. A
  // trailing slash is dropped; an unusable setting gives no transport at all rather than falling
  // back to the module's own origin.
  it.each([
    ['the meta setting', 'https://host.example', 'https://host.example', 'iframe'],
    ['the meta setting with a trailing slash', 'https://host.example/', 'https://host.example', 'iframe'],
    ['no setting (own origin)', null, ORIGIN, 'iframe'],
    ['a wildcard setting', '*', undefined, 'none'],
    ['a setting with a path', 'https://host.example/app', undefined, 'none'],
    ['a setting that is not a URL', 'host', undefined, 'none'],
  ])('trusts the parent origin from %s', (_name, meta, trusted, kind) => {
    const win = framedWindow({ ownOrigin: ORIGIN, hostOriginMeta: meta });
    const channel = createChannel(win, { scheduler: new FakeScheduler() });
    expect(channel.transportKind).toBe(kind);
    channel.notify('a');
    expect(win.parentWindow.posted.map((p) => p.targetOrigin)).toEqual(trusted ? [trusted] : []);
    if (trusted) {
      const handled = vi.fn();
      channel.setMethodCallHandler(handled);
      win.fromParent(call('x', 'm', {}), trusted);
      win.fromParent(call('y', 'm', {}), trusted === ORIGIN ? 'https://host.example' : ORIGIN);
      expect(handled).toHaveBeenCalledOnce();
    }
  });
});
