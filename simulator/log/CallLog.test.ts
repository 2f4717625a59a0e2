/*
 * Feeds bridge traffic into the log and checks both of its views: the grouped rows and the full
 * record. The clock is injected where times matter, so first and last times can be stated exactly.
 * Calls meant to stay separate rows carry different arguments, because ids play no part in
 * grouping.
 */
import { describe, expect, it } from 'vitest';
import { CallLog, GROUP_WINDOW, LOG_LIMIT } from './CallLog';
import { MASK } from './mask';

describe('CallLog', () => {
  it('keeps no secret of calls or replies in either direction', () => {
    const log = new CallLog(() => 5);
    const headers = { accessToken: 'tok-1', 'np-book-token': 'tok-2', version: '1.0.0' };
    log.add({ dir: 'out', kind: 'call', id: 'h-1', method: 'loginedToVexa', args: headers });
    log.add({ dir: 'in', kind: 'call', id: 'm-1', method: 'getHeaderFromVexa', args: null });
    log.add({ dir: 'out', kind: 'reply', id: 'm-1', method: 'getHeaderFromVexa', ok: true, result: headers });
    // Both secrets start with `tok-`, so one search over the serialized rows covers the call and
    // the reply.
    expect(JSON.stringify(log.all())).not.toContain('tok-');
    expect(log.all()[0]?.payload).toEqual({ accessToken: MASK, 'np-book-token': MASK, version: '1.0.0' });
    expect(log.all().map((e) => [e.dir, e.kind, e.method])).toEqual([
      ['out', 'call', 'loginedToVexa'],
      ['in', 'call', 'getHeaderFromVexa'],
      ['out', 'reply', 'getHeaderFromVexa'],
    ]);
  });

  it('keeps the newest entries up to its limit and tells listeners', () => {
    const log = new CallLog();
    let told = 0;
    log.subscribe(() => told++);
    // Each a different call, so none is grouped with another.
    for (let i = 0; i < LOG_LIMIT + 3; i++) log.add({ dir: 'in', kind: 'call', id: `m-${i}`, method: 'm', args: i });
    expect(log.all()).toHaveLength(LOG_LIMIT);
    // Sequence numbers start at 1, so after 503 messages the oldest of the 500 kept rows is number
    // 4.
    expect(log.all()[0]?.seq).toBe(4);
    expect(told).toBe(LOG_LIMIT + 3);
  });
});

describe('CallLog grouping', () => {
  const ask = (id: string) => ({ dir: 'in', kind: 'call', id, method: 'getHeaderFromVexa', args: null }) as const;
  const answer = (id: string) =>
    ({ dir: 'out', kind: 'reply', id, method: 'getHeaderFromVexa', ok: true, result: null }) as const;

  it('shows a minute of the header loop as two counted rows, while the record keeps every message', () => {
    let now = 0;
    const log = new CallLog(() => now);
    for (let i = 1; i <= 60; i++) {
      now = i * 1000;
      log.add(ask(`m-${i}`));
      log.add(answer(`m-${i}`));
    }
    // Each repeat moves its row to the end, so ask and answer swap places twice a round and finish
    // in asking order. A merged row takes id and time from the newest message but keeps the first
    // one's `firstAt`.
    expect(log.all().map((e) => [e.kind, e.method, e.count, e.firstAt, e.at, e.id])).toEqual([
      ['call', 'getHeaderFromVexa', 60, 1000, 60_000, 'm-60'],
      ['reply', 'getHeaderFromVexa', 60, 1000, 60_000, 'm-60'],
    ]);
    expect(log.record()).toHaveLength(120);
    // Grouping counts on a copy of the entry, so recorded entries stay at 1.
    expect(log.record().every((e) => e.count === 1)).toBe(true);
  });

  it('keeps apart messages that differ in what they carry, and groups across a few other rows only', () => {
    const log = new CallLog(() => 0);
    const bill = (isExpense: boolean) =>
      ({ dir: 'out', kind: 'call', id: 'h', method: 'sendAccountingToVexa', args: { isExpense } }) as const;
    log.add(bill(true));
    log.add(bill(false));
    log.add(bill(true));
    // The third message joins the first row and moves it behind the `false` row.
    expect(log.all().map((e) => [(e.payload as { isExpense: boolean }).isExpense, e.count])).toEqual([
      [false, 1],
      [true, 2],
    ]);
    // These eight distinct rows fill the whole window and push the `false` row out of its reach.
    for (let i = 0; i < GROUP_WINDOW; i++) log.add({ dir: 'in', kind: 'call', id: `m-${i}`, method: 'm', args: i });
    log.add(bill(false));
    // The earlier row is out of reach: a new row starts.
    expect(
      log
        .all()
        .filter((e) => e.method === 'sendAccountingToVexa')
        .map((e) => e.count),
    ).toEqual([1, 2, 1]);
  });
});
