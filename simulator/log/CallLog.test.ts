import { describe, expect, it } from 'vitest';
import { CallLog, LOG_LIMIT } from './CallLog';
import { MASK } from './mask';

describe('CallLog', () => {
  it('keeps no secret of calls or replies in either direction', () => {
    const log = new CallLog(() => 5);
    const headers = { accessToken: 'tok-1', 'np-book-token': 'tok-2', version: '1.0.0' };
    log.add({ dir: 'out', kind: 'call', id: 'h-1', method: 'loginedToVexa', args: headers });
    log.add({ dir: 'in', kind: 'call', id: 'm-1', method: 'getHeaderFromVexa', args: null });
    log.add({ dir: 'out', kind: 'reply', id: 'm-1', method: 'getHeaderFromVexa', ok: true, result: headers });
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
    for (let i = 0; i < LOG_LIMIT + 3; i++) log.add({ dir: 'in', kind: 'dropped', reason: 'origin' });
    expect(log.all()).toHaveLength(LOG_LIMIT);
    expect(log.all()[0]?.seq).toBe(4);
    expect(told).toBe(LOG_LIMIT + 3);
  });
});
