// Which bill rows the list draws: every row has a fixed height (a day header
// 32, a bill 62, a row without cells nothing, in design units), so the offsets
// follow from the rows alone and only the rows near the screen need elements.
// The rest of the list is two spacers of the right height.

import type { SimplePagerData } from './SimplePagerData';

export const HEADER_HEIGHT = 32;
export const BILL_HEIGHT = 62;
/** Design units drawn beyond each edge of the visible part, so a fling never shows a gap. */
export const OVERSCAN = 1000;

export function rowHeight(row: SimplePagerData): number {
  if (row.cells.length === 0) return 0;
  return row.isHeader ? HEADER_HEIGHT : BILL_HEIGHT;
}

/** Top offset of each row, plus the total height at the end (length rows + 1). */
export function rowOffsets(rows: readonly SimplePagerData[]): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = (offsets[i] ?? 0) + rowHeight(rows[i] as SimplePagerData);
  return offsets;
}

export interface RowWindow {
  /** First row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Height (design units) of the rows above and below the drawn ones. */
  readonly before: number;
  readonly after: number;
}

/** The first index whose row ends below `y` (binary search over the offsets). */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows to draw for a view of `height` design units scrolled by `top`. */
export function rowWindow(offsets: Float64Array, top: number, height: number, overscan = OVERSCAN): RowWindow {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count === 0) return { first: 0, end: 0, before: 0, after: 0 };
  const first = firstEndingBelow(offsets, Math.max(0, top - overscan));
  const end = Math.min(count, firstEndingBelow(offsets, top + height + overscan) + 1);
  return { first, end, before: offsets[first] ?? 0, after: total - (offsets[end] ?? total) };
}
