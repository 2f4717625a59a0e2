/*
 * Checks the offset table first on a few rows of known height and then, through it, the window on
 * 1,000 equal bills, where each expected edge is a division by 62.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowWindow } from './billWindow';
import { SimplePagerData } from './SimplePagerData';

const header = new SimplePagerData(true, ['12月1日', '']);
const bill = new SimplePagerData(false, ['b', 'p', 'n', '-1', 'false', '', '']);
const empty = new SimplePagerData(false, []);

describe('the bill window', () => {
  it('stacks headers at 32, bills at 62 and empty rows at nothing', () => {
    expect([...rowOffsets([header, bill, empty, bill])]).toEqual([0, 32, 94, 94, 156]);
  });

  // 1,000 bills of 62: rows 0..999, total 62,000.
  const offsets = rowOffsets(Array.from({ length: 1000 }, () => bill));
  // In the middle case the overscan moves the upper edge to 30,000; 30,000 / 62 is 483.9, so row
  // 483 is the first drawn and 483 * 62 = 29,946 lies above it.
  it.each([
    ['at the top', 0, 600, 0, 0, 1600],
    ['in the middle', 31_000, 600, 483, 29_946, 31_000 + 600 + 1000],
    ['at the end', 61_400, 600, Math.floor(60_400 / 62), 60_388, 62_000],
  ])(
    '%s draws the rows within the overscan of the view and spaces out the rest',
    (_what, top, height, first, before, drawnTo) => {
      const w = rowWindow(offsets, top, height, 1000);
      expect(w.first).toBe(first);
      expect(w.before).toBe(before);
      // The drawn rows reach past the overscan, and the spacers make up the whole height.
      expect(62_000 - w.after).toBeGreaterThanOrEqual(Math.min(62_000, drawnTo));
      expect(w.before + (w.end - w.first) * 62 + w.after).toBe(62_000);
      // View plus overscan spans at most 2,600 units, about 42 bills, so 50 leaves room for partly
      // covered rows.
      expect(w.end - w.first).toBeLessThan(50);
    },
  );

  it('draws nothing for no rows', () => {
    expect(rowWindow(rowOffsets([]), 0, 600)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
