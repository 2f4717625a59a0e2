/*
 * Replays short plans through a HostSession whose outgoing calls are recorded in `sent`. Work the
 * session defers is parked in `deferred`, and `reloadModule` plays the fresh module: it reports
 * the channel ready, then runs that work. The cases cover a full replay with a refused call and a
 * module that does not come up.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../bridge/envelope';
import { type DevApiPort, HostSession } from './HostSession';
import { replaySession } from './replay';

const devApi = {
  createUser: async () => ({
    token: 'secret-token',
    userId: 7,
    headers: { accessToken: 'secret-token', 'np-book-token': 'secret-token' },
  }),
  setMembership: async () => undefined,
} as unknown as DevApiPort;

function setup() {
  const sent: [string, Json][] = [];
  const deferred: (() => void)[] = [];
  const session = new HostSession({
    call: async (method, args) => {
      sent.push([method, args]);
      return method === 'refused'
        ? { ok: false, error: { code: 'bad_type', message: 'no' } }
        : { ok: true, result: null };
    },
    devApi,
    defer: (fn) => deferred.push(fn),
  });
  // A fresh module: its page loads and says its channel is ready.
  const reloadModule = () => {
    session.handleModuleCall('channelReadyFromVexa', null);
    // While start-up is suppressed the ready call defers nothing. Were the start-up calls deferred
    // after all, they would run here and show up in `sent`.
    for (const fn of deferred.splice(0)) fn();
  };
  return { session, sent, reloadModule };
}

describe('replaySession', () => {
  it('loads a fresh module, sends the saved calls in order after its channel is ready, and none of its own start-up', async () => {
    const t = setup();
    await t.session.login('小明');
    // Drops whatever the login sent, leaving the replay's calls alone in the record.
    t.sent.length = 0;
    const waits: number[] = [];
    const done = await replaySession(
      { session: t.session, reloadModule: t.reloadModule, sleep: async (ms) => void waits.push(ms) },
      [
        { method: 'loginedToVexa', args: { accessToken: '•••' }, waitMs: 0 },
        { method: 'sendAccountingToVexa', args: { isExpense: true }, waitMs: 300 },
        { method: 'refused', args: {}, waitMs: 1000 },
      ],
    );
    expect(t.sent.map(([method]) => method)).toEqual(['loginedToVexa', 'sendAccountingToVexa', 'refused']);
    // The saved header map held masks: the current login's map goes instead.
    expect(t.sent[0]?.[1]).toMatchObject({ accessToken: 'secret-token', version: '1.0.0', channel: 'dev' });
    // Three calls but two pauses: a waitMs of 0 skips the sleep.
    expect(waits).toEqual([300, 1000]);
    // A refused call counts in both `sent` and `refused`, as each reply counts as sent whatever
    // its outcome.
    expect(done).toEqual({ sent: 3, total: 3, refused: 1 });
    expect(t.session.suppressStartUp).toBe(false);
  });

  it('stops when the fresh module never becomes ready, and lets the start-up calls run again', async () => {
    const t = setup();
    // The reload does nothing here, so the channel flag stays false after the replay clears it,
    // and the 20 ms timer rejects before the first call.
    await expect(
      replaySession({ session: t.session, reloadModule: () => undefined, readyTimeoutMs: 20 }, [
        { method: 'showPageToVexa', args: {}, waitMs: 0 },
      ]),
    ).rejects.toThrow('not ready');
    expect(t.sent).toEqual([]);
    expect(t.session.suppressStartUp).toBe(false);
  });
});
