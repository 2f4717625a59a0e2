/*
 * Checks the queue of requested advertisements and the mapping of action codes to kinds. The queue
 * tests follow requests from the front of the line to the outcome list, by way of either a full
 * watch, which yields a report, or an early close.
 */
import { describe, expect, it } from 'vitest';
import { AdQueue, bizKind } from './AdQueue';

describe('AdQueue', () => {
  it('reports the reward with the requested code only when watched to the end', () => {
    const ads = new AdQueue(() => 1000);
    ads.request(4);
    expect(ads.playing?.adFrom).toBe(4);
    expect(ads.watchToEnd()).toEqual({ method: 'requestAwardToVexa', args: { type: 4 } });
    expect(ads.playing).toBeNull();
    expect(ads.watchToEnd()).toBeNull();
  });

  it('plays requests in order; closing early drops one without a report', () => {
    const ads = new AdQueue();
    ads.request(1);
    ads.request(5);
    ads.request(null);
    expect(ads.waiting.map((r) => r.adFrom)).toEqual([5, null]);
    ads.closeEarly();
    expect(ads.watchToEnd()?.args).toEqual({ type: 5 });
    expect(ads.watchToEnd()?.args).toEqual({ type: null });
    // Outcomes are newest first: 1 was closed first, so it ends up last, and the null request,
    // finished last, leads.
    expect(ads.outcomes.map((o) => [o.request.adFrom, o.watched])).toEqual([
      [null, true],
      [5, true],
      [1, false],
    ]);
  });

  it.each([
    [0, 'none'],
    [1, 'share'],
    [2, 'ad'],
    [3, 'appStore'],
    [4, 'bind'],
    [9, 'unknown'],
    ['2', 'unknown'],
    [null, 'unknown'],
  ] as const)('reads action %j as %s', (action, kind) => {
    expect(bizKind(action)).toBe(kind);
  });
});
