/*
 * Sends a call log through `toJsonLines` and back through `replayPlan`, and checks what survives
 * the trip: masked secrets, outgoing calls in order and capped pauses. The log reads its time from
 * a clock the test moves by hand, so the expected waits are exact. The refusal and empty-file
 * cases give `replayPlan` plain text without a log.
 */
import { describe, expect, it } from 'vitest';
import { CallLog } from './CallLog';
import { REPLAY_MAX_GAP_MS, replayPlan, toJsonLines } from './sessionFile';

describe('saved sessions', () => {
  it('saves every message as a JSON line, masked, and replays only the host calls in order', () => {
    let now = 10_000;
    const log = new CallLog(() => now);
    log.add({ dir: 'out', kind: 'call', id: 'h-1', method: 'loginedToVexa', args: { accessToken: 'tok-9' } });
    log.add({ dir: 'in', kind: 'reply', id: 'h-1', method: 'loginedToVexa', ok: true, result: null });
    now += 300;
    // This incoming call lies between two outgoing ones. `replayPlan` skips it without moving its
    // last time, so h-2 still waits 10300 - 10000 = 300 ms.
    log.add({ dir: 'in', kind: 'call', id: 'm-1', method: 'getHeaderFromVexa', args: null });
    log.add({ dir: 'out', kind: 'call', id: 'h-2', method: 'sendAccountingToVexa', args: { isExpense: true } });
    // A gap of 60000 ms, far over the cap, so h-3 is expected to wait `REPLAY_MAX_GAP_MS`.
    now += 60_000;
    log.add({ dir: 'out', kind: 'call', id: 'h-3', method: 'sendAccountingToVexa', args: { isExpense: true } });
    const text = toJsonLines(log.record());
    expect(text.trimEnd().split('\n')).toHaveLength(5);
    expect(text).not.toContain('tok-9');
    expect(replayPlan(text)).toEqual([
      { method: 'loginedToVexa', args: { accessToken: '•••' }, waitMs: 0 },
      { method: 'sendAccountingToVexa', args: { isExpense: true }, waitMs: 300 },
      { method: 'sendAccountingToVexa', args: { isExpense: true }, waitMs: REPLAY_MAX_GAP_MS },
    ]);
  });

  // Line numbers in the errors count from 1.
  it.each([
    { text: '{"at":1,"dir":"out","kind":"call","method":"a"}\nnot json', error: 'line 2 is not JSON' },
    { text: '[1,2]', error: 'line 1 is not a logged message' },
    { text: '{"dir":"out","kind":"call","method":"a"}', error: 'line 1 is not a logged message' },
    { text: '{"at":1,"dir":"out","kind":"call","method":""}', error: 'line 1 names no method' },
  ])('refuses a file that is no saved session: $error', ({ text, error }) => {
    expect(() => replayPlan(text)).toThrow(error);
  });

  it('reads an empty file as a session without calls', () => {
    expect(replayPlan('\n\n')).toEqual([]);
    expect(toJsonLines([])).toBe('');
  });
});
