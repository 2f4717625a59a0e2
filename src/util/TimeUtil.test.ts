/*
 * Pins down how TimeUtil reads date texts, counts elapsed days and writes durations. Expected
 * local times come from the Date constructor, so they follow the time zone the tests run in; texts
 * that name a zone are compared with Date.UTC. The day counts get a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, TimeUtil } from './TimeUtil';

describe('TimeUtil.convertDateStrToMs', () => {
  // Months count from 0 here, so 2 is March. An offset is subtracted from the written time: 08:00
  // at +08:00 is midnight UTC.
  it.each([
    ['2026-03-05 14:30:00', new Date(2026, 2, 5, 14, 30, 0).getTime()],
    ['2026-03-05T14:30:00.250', new Date(2026, 2, 5, 14, 30, 0, 250).getTime()],
    // A date alone is local midnight (the built-in parser would take it as UTC).
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['20260305T143000', new Date(2026, 2, 5, 14, 30, 0).getTime()],
    ['2026-01-01T00:00:00Z', Date.UTC(2026, 0, 1)],
    ['2026-01-01T08:00:00+08:00', Date.UTC(2026, 0, 1)],
    ['2025-12-31T19:00:00-0500', Date.UTC(2026, 0, 1)],
  ])('reads %s', (text, expected) => {
    expect(TimeUtil.convertDateStrToMs(text)).toBe(expected);
  });

  it('gives 0 for null', () => {
    expect(TimeUtil.convertDateStrToMs(null)).toBe(0);
  });

  it('keeps two-digit years as they are', () => {
    // Local and zoned texts take separate branches in the parser, so each needs its own check.
    expect(new Date(TimeUtil.convertDateStrToMs('0050-06-01')).getFullYear()).toBe(50);
    expect(new Date(TimeUtil.convertDateStrToMs('0050-06-01T00:00:00Z')).getUTCFullYear()).toBe(50);
  });

  it('reads 24:00 as the end of the day and 29 February of a leap year', () => {
    expect(TimeUtil.convertDateStrToMs('2026-03-05T24:00:00')).toBe(new Date(2026, 2, 6).getTime());
    expect(TimeUtil.convertDateStrToMs('2024-02-29')).toBe(new Date(2024, 1, 29).getTime());
  });

  it.each([
    '',
    'yesterday',
    '2026-13-01',
    '2026-02-00',
    '2026-02-01 25:00',
    '2026/02/01',
    '2026-02-01T10:00:00+8',
    // Impossible days must not roll over into the next month.
    '2026-02-29',
    '2026-02-30',
    '2026-04-31',
    '1900-02-29',
    '2026-02-01T24:30',
  ])('rejects %j', (text) => {
    expect(() => TimeUtil.convertDateStrToMs(text)).toThrow(DateFormatError);
  });
});

describe('TimeUtil day counts', () => {
  const now = new Date(2026, 5, 10, 9, 0, 0).getTime();

  // A day is a span of 86,400,000 ms, not a calendar date: 23:59 last night counts 0. One and a
  // half days ahead is cut toward zero, to -1, not floored to -2.
  it.each([
    ['the same moment', now, 0],
    ['one ms short of a day', now - 86_400_000 + 1, 0],
    ['exactly a day', now - 86_400_000, 1],
    ['last night just before midnight', new Date(2026, 5, 9, 23, 59).getTime(), 0],
    ['ten days and an hour', now - 10 * 86_400_000 - 3_600_000, 10],
    ['a day and a half ahead', now + 1.5 * 86_400_000, -1],
  ])('counts whole elapsed days for %s', (_label, from, days) => {
    expect(TimeUtil.getDaysBetween(from, now)).toBe(days);
    expect(TimeUtil.getDaysSince(new Date(from), now)).toBe(days);
  });
});

describe('TimeUtil.formatMillisecondsToHHMMSS', () => {
  // Hundredths are cut, not rounded: 1,099 ms leaves 99 ms, written 09. Hours do not wrap at 24.
  it.each([
    [3_723_456, '01:02:03:45'],
    [0, '00:00:00:00'],
    [5, '00:00:00:00'],
    [50, '00:00:00:05'],
    [999, '00:00:00:99'],
    [1_100, '00:00:01:10'],
    [1_099, '00:00:01:09'],
    [59_999, '00:00:59:99'],
    [3_600_000, '01:00:00:00'],
    [100 * 3_600_000 + 61_000, '100:01:01:00'],
    [-1, '00:00:00:00'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(TimeUtil.formatMillisecondsToHHMMSS(ms)).toBe(text);
  });
});
