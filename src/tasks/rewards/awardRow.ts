// The reward dialog's item row as it is drawn: equal items merged into one
// cell with their counts added, and the cells laid out to fit the dialog's
// width, wrapping onto a second line rather than running off the screen.

import type { Props } from '../../model';

/** One drawn cell of the row. */
export interface AwardCell {
  /** Stable for the cell's life: the same item keeps its cell when more of it arrives. */
  readonly key: string;
  readonly props: Props;
  /** The items' counts added up, each missing or non-positive one counting 1. */
  readonly count: number;
  /** The cell itself arrived while the dialog was open (it slides in). */
  readonly isInserted: boolean;
  /** An item arriving later joined this cell (its count grew). */
  readonly hasGrown: boolean;
}

const countOf = (props: Props) => (props.number === null || props.number < 1 ? 1 : props.number);

/** Items are the same when their ids are; items without an id when their names and pictures are. */
function sameItemKey(props: Props): string {
  return props.id !== null ? `id:${props.id}` : `name:${props.name ?? ''}|${props.imageUrl ?? ''}`;
}

/** Cells in the order their first item came; items from `insertedFrom` on arrived while the dialog was open. */
export function awardCells(items: readonly Props[], insertedFrom: number): AwardCell[] {
  const cells = new Map<string, { props: Props; count: number; first: number; last: number }>();
  items.forEach((props, index) => {
    const key = sameItemKey(props);
    const cell = cells.get(key);
    if (cell) {
      cell.count += countOf(props);
      cell.last = index;
    } else {
      cells.set(key, { props, count: countOf(props), first: index, last: index });
    }
  });
  return Array.from(cells, ([key, c]) => ({
    key,
    props: c.props,
    count: c.count,
    isInserted: c.first >= insertedFrom,
    hasGrown: c.first < insertedFrom && c.last >= insertedFrom,
  }));
}

/** The design size of one cell, the rows' widest count, and how many lines are shown before the row scrolls. */
export interface AwardRowLayout {
  readonly cellSize: number;
  readonly perLine: number;
  readonly lines: number;
  readonly shownLines: number;
}

/** A cell's full size, the width the row may use, and the most cells on one line (design units). */
const FULL_CELL = 155;
const ROW_WIDTH = 380;
const MAX_PER_LINE = 4;
const MAX_SHOWN_LINES = 2;

/** Up to four cells share one line; more wrap onto lines of equal share, each cell scaled to fit the width. */
export function awardRowLayout(cellCount: number): AwardRowLayout {
  const n = Math.max(1, cellCount);
  const lines = Math.ceil(n / MAX_PER_LINE);
  const perLine = Math.ceil(n / lines);
  const cellSize = Math.min(FULL_CELL, Math.floor(ROW_WIDTH / perLine));
  return { cellSize, perLine, lines, shownLines: Math.min(lines, MAX_SHOWN_LINES) };
}

export const AWARD_FULL_CELL = FULL_CELL;
