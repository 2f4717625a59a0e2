/*
 * Checks the two pure steps behind the reward row: merging items into counted cells, and choosing
 * a cell size and line breaks for a number of cells. Merging depends on item order and on the
 * index from which items count as inserted; the layout depends on the cell count alone.
 */
import { describe, expect, it } from 'vitest';
import { Props } from '../../model';
import { awardCells, awardRowLayout } from './awardRow';

const item = (fields: ConstructorParameters<typeof Props>[0]) => new Props(fields);
/**
 * Without a second argument, all items count as present from the start.
 */
const shape = (items: Props[], insertedFrom = items.length) =>
  awardCells(items, insertedFrom).map((c) => [c.props.name, c.count, c.isInserted, c.hasGrown]);

describe('the reward row’s cells', () => {
  // Coins sit at indexes 0 and 2: 20 + 20 makes 40. The cell began before index 2, so it is not
  // inserted, but a later item joined it, so it has grown.
  it('merges a doubled reward into one cell per item, adding the counts in the order the items first came', () => {
    const coins = { id: 1, name: '金币', number: 20 };
    const milk = { id: 22, name: '牛奶', number: 1 };
    const items = [item(coins), item(milk), item(coins), item(milk)];
    // The first two were in the dialog when it opened; the doubled pair arrived later.
    expect(shape(items, 2)).toEqual([
      ['金币', 40, false, true],
      ['牛奶', 2, false, true],
    ]);
  });

  // In the first case null, 0 and -4 each count 1, giving 3.
  it.each([
    [
      'a missing or non-positive count counts 1',
      [
        { id: 3, number: null },
        { id: 3, number: 0 },
        { id: 3, number: -4 },
      ],
      [3],
    ],
    [
      'different ids stay apart',
      [
        { id: 3, number: 2 },
        { id: 4, number: 2 },
      ],
      [2, 2],
    ],
    [
      'items without an id merge by name and picture only',
      [
        { name: 'a', imageUrl: 'x.webp', number: 1 },
        { name: 'a', imageUrl: 'x.webp', number: 1 },
        { name: 'a', imageUrl: 'y.webp', number: 1 },
      ],
      [2, 1],
    ],
  ])('%s', (_, fields, counts) => {
    expect(awardCells(fields.map(item), 0).map((c) => c.count)).toEqual(counts);
  });

  // The ids differ, so nothing merges and no cell grows; items at index 1 and after are new.
  it('slides in only a cell that is new, and marks an old one that more of its item joined', () => {
    const items = [item({ id: 1 }), item({ id: 2 }), item({ id: 3 })];
    expect(awardCells(items, 1).map((c) => [c.isInserted, c.hasGrown])).toEqual([
      [false, false],
      [true, false],
      [true, false],
    ]);
  });
});

describe('the reward row’s layout', () => {
  // Five cells go three to a line, not four, so they keep the larger 126 size. Nine need three
  // lines, of which two show.
  it.each([
    // cells, cell size, per line, lines, lines shown
    [0, 155, 1, 1, 1],
    [1, 155, 1, 1, 1],
    [2, 155, 2, 1, 1],
    [3, 126, 3, 1, 1],
    [4, 95, 4, 1, 1],
    [5, 126, 3, 2, 2],
    [8, 95, 4, 2, 2],
    [9, 126, 3, 3, 2],
  ])('lays out %i cells at %i units, %i a line, on %i lines with %i shown', (n, size, perLine, lines, shown) => {
    const layout = awardRowLayout(n);
    expect(layout).toEqual({ cellSize: size, perLine, lines, shownLines: shown });
    // Every line fits the dialog's 390 units.
    expect(layout.cellSize * layout.perLine).toBeLessThanOrEqual(390);
  });
});
