/*
 * Checks that a press picks its axis only once it is past 8 pixels, then keeps it, and that a drag
 * belongs to the one primary pointer that began it.
 */
import { describe, expect, it } from 'vitest';
import { AxisDrag } from './AxisDrag';

const at = (clientX: number, clientY: number, pointerId = 1, isPrimary = true) => ({
  pointerId,
  isPrimary,
  clientX,
  clientY,
});

describe('AxisDrag', () => {
  it.each([
    ['no axis within 8 pixels', [8, 8], 'none'],
    ['sideways past 8 pixels', [9, 0], 'h'],
    ['up or down past 8 pixels', [0, -9], 'v'],
    ['sideways when it moved as far both ways', [12, 12], 'h'],
    ['up or down when it moved farther that way', [-12, 13], 'v'],
    ['up or down past 8 pixels while sideways stays within', [3, 9], 'v'],
  ] as const)('decides %s', (_label, [dx, dy], axis) => {
    const drag = AxisDrag.begin(at(100, 200))!;
    // The limit is strict: a move of exactly 8 both ways decides nothing, so follow returns false.
    expect(drag.follow(at(100 + dx, 200 + dy))).toBe(axis !== 'none');
    expect(drag.axis).toBe(axis);
  });

  it('keeps the first axis for the rest of the press', () => {
    const drag = AxisDrag.begin(at(0, 0))!;
    drag.follow(at(2, 20));
    // Sideways travel is now 200 against 20, yet the axis stays, and follow returns true only for
    // the deciding move.
    expect(drag.follow(at(200, 20))).toBe(false);
    expect(drag.axis).toBe('v');
  });

  it('starts no drag for a secondary pointer and tells its own pointer from others', () => {
    expect(AxisDrag.begin(at(0, 0, 2, false))).toBeNull();
    const drag = AxisDrag.begin(at(0, 0, 7))!;
    expect([drag.isOwn(at(0, 0, 7)), drag.isOwn(at(0, 0, 8))]).toEqual([true, false]);
  });
});
