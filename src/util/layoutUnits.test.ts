/*
 * Checks the units LayoutUnits derives from a recorded screen size.
 */
import { describe, expect, it } from 'vitest';
import { LayoutUnits } from './layoutUnits';

describe('LayoutUnits', () => {
  it('scales by the screen and ignores a zero size', () => {
    LayoutUnits.record(780, 1690);
    expect([LayoutUnits.widthUnit, LayoutUnits.heightUnit]).toEqual([2, 2]);
    LayoutUnits.record(0, 800);
    expect(LayoutUnits.widthUnit).toBe(2);
    // The units are shared module state, so the design size goes in last to bring both back to 1.
    LayoutUnits.record(390, 845);
    expect([LayoutUnits.widthUnit, LayoutUnits.heightUnit]).toEqual([1, 1]);
  });
});
