/*
 * Feeds made-up drags to the velocity estimate and compares the result in px/s. The first table
 * holds drags that must count as flings at their built-in speed; the second holds releases that
 * must give zero. Both mix a steady 16 ms event rate with a slow, uneven one, since the time
 * limits stretch with the median gap.
 */
import { describe, expect, it } from 'vitest';
import { flingVelocity, type PointerSample } from './flingVelocity';

/** A drag at `pxPerS` from x 100, one position at each of the given times (ms). */
function drag(times: number[], pxPerS: number): PointerSample[] {
  // An empty list of times falls back to 0 here and yields no samples.
  const t0 = times[0] ?? 0;
  return times.map((t) => ({ t, x: 100 + ((t - t0) * pxPerS) / 1000 }));
}
const last = (s: PointerSample[]) => s[s.length - 1] as PointerSample;
const every = (stepMs: number, count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i * stepMs);
/** Event gaps of a slow device: 170–220 ms apart. */
const slowTimes = [0, 190, 360, 580, 750, 960];

describe('flingVelocity', () => {
  const fast = drag(every(16, 12), 1200);
  // The gaps are 190, 170, 220, 170 and 210 ms, so the median is 190, the stop limit 285 ms and
  // the window 380 ms. A lift 200 ms after the last move still counts, and the fit uses the
  // positions at 580, 750 and 960. A 600 ms hold exceeds 285 and gives 0.
  const slow = drag(slowTimes, 600);
  const slowLeft = drag(slowTimes, -600);
  // Rests 50 ms at x 140 (inside the 100 ms window), then flicks right at 1500 px/s.
  const restThenFlick = [
    ...drag(every(16, 6), 500),
    ...drag(every(16, 4, 130), 1500).map((s) => ({ ...s, x: s.x - 100 + 140 })),
  ];

  it.each([
    {
      name: 'a 60 Hz drag, lifted where the last move was',
      moves: fast,
      release: { ...last(fast), t: last(fast).t + 8 },
      expected: 1200,
    },
    {
      name: 'a 60 Hz drag, lifted further on',
      moves: fast,
      release: { t: last(fast).t + 16, x: last(fast).x + 19.2 },
      expected: 1200,
    },
    {
      name: 'a slow device, lifted where the last move was 200 ms later',
      moves: slow,
      release: { ...last(slow), t: 1160 },
      expected: 600,
    },
    {
      name: 'a slow device, lifted further on',
      moves: slow,
      release: { t: 1170, x: last(slow).x + 126 },
      expected: 600,
    },
    { name: 'a slow device, leftward', moves: slowLeft, release: { ...last(slowLeft), t: 1150 }, expected: -600 },
    {
      name: 'a rest mid-drag counts only the flick after it',
      moves: restThenFlick,
      release: { ...last(restThenFlick), t: last(restThenFlick).t + 10 },
      expected: 1500,
    },
  ])('$name: $expected px/s', ({ moves, release, expected }) => {
    expect(flingVelocity(moves, release)).toBeCloseTo(expected, 0);
  });

  // The zeros come from different exits: a pause over the stop limit, no moves, no time spread for
  // the slope, and 40 px/s falling under the minimum of 50.
  it.each([
    {
      name: 'a 60 Hz drag held still 150 ms before lifting',
      moves: fast,
      release: { ...last(fast), t: last(fast).t + 150 },
    },
    { name: 'a slow device held still 600 ms before lifting', moves: slow, release: { ...last(slow), t: 1560 } },
    { name: 'a press lifted where it started', moves: [{ t: 0, x: 50 }], release: { t: 90, x: 50 } },
    { name: 'no positions at all', moves: [], release: { t: 0, x: 0 } },
    {
      name: 'positions all at one time',
      moves: [
        { t: 5, x: 0 },
        { t: 5, x: 30 },
      ],
      release: { t: 5, x: 30 },
    },
    {
      name: 'a crawl under the fling minimum',
      moves: drag(every(16, 12), 40),
      release: { ...last(drag(every(16, 12), 40)), t: 180 },
    },
  ])('$name: 0', ({ moves, release }) => {
    // The check is exact because callers treat zero itself as no fling.
    expect(flingVelocity(moves, release)).toBe(0);
  });
});
