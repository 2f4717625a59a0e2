import { describe, expect, it } from 'vitest';
import { drawnEdge } from '../../tests/support/drawnEdge';
import { floatPlacement } from './floatPlacement';

/** The float's other edges, which these cases do not read. */
const box = { left: '0px', top: '0px', bottom: '0px' };
const onPet = { homeType: 1, isBtnHidden: false, isShopOpen: false, marginTop: 44, screenHeight: 845, widthUnit: 1 };

describe('where the floating promotion stands', () => {
  it.each([
    ['the pet page', {}, false],
    ['the minimal page', { homeType: 0 }, true],
    ['the buttons hidden', { isBtnHidden: true }, true],
    ['the shop open', { isShopOpen: true }, true],
  ])('on %s it is away: %s', (_, change, isAway) => {
    const place = floatPlacement({ ...onPet, ...change });
    expect(place.isAway).toBe(isAway);
    // Drawn: its right edge past the screen's at the hiding offset, or beside the shop bubble.
    expect(drawnEdge({ ...box, right: place.right, transform: place.transform ?? '' }, 'right')).toBe(
      isAway ? -300 : 172,
    );
    expect(place.transform?.includes('scale')).not.toBe(true);
  });

  it.each([
    // width unit, screen height (CSS pixels), top margin, scale
    [1, 845, 44, 1],
    [360 / 390, 780, 40.6, 1],
    [430 / 390, 932, 48.5, 1],
    // 360 × 640: the pet's square is higher, the float shrinks to end a gap above it.
    [360 / 390, 640, 40.6, 0.909],
    // Shorter still: never below 0.6.
    [1, 560, 44, 0.6],
  ])('at a width unit of %f and a height of %i with a %f margin shows at scale %f', (unit, height, margin, scale) => {
    const place = floatPlacement({ ...onPet, widthUnit: unit, screenHeight: height, marginTop: margin });
    expect(place.scale).toBeCloseTo(scale, 3);
    // Away it slides out at the same scale: the move is not shrunk with it.
    const away = floatPlacement({
      ...onPet,
      widthUnit: unit,
      screenHeight: height,
      marginTop: margin,
      isShopOpen: true,
    });
    expect(drawnEdge({ ...box, right: away.right, transform: away.transform ?? '' }, 'right')).toBe(-300);
    expect(away.transform?.includes(`scale(${place.scale})`)).toBe(place.scale < 1);
    // Its bottom at that scale stays above the pet's square.
    const top = margin / unit + 90;
    const squareTop = (height / unit - 300) * 0.65;
    if (scale > 0.6) expect(top + 125 * place.scale).toBeLessThanOrEqual(squareTop - 8 + 1e-9);
  });
});
