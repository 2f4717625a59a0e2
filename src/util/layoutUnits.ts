// The module's sizing scheme: every size is a design value for a 390 × 845
// screen times the width unit (most sizes) or the height unit (a few vertical
// positions). The app frame records the screen size; views written in CSS use
// the `--wu` / `--hu` custom properties the frame sets from the same values.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 845;

const units = { screenWidth: DESIGN_WIDTH, screenHeight: DESIGN_HEIGHT, widthUnit: 1, heightUnit: 1 };

export const LayoutUnits = {
  get screenWidth(): number {
    return units.screenWidth;
  },
  get screenHeight(): number {
    return units.screenHeight;
  },
  get widthUnit(): number {
    return units.widthUnit;
  },
  get heightUnit(): number {
    return units.heightUnit;
  },
  /** Records the logical screen size; a zero size keeps the previous units. */
  record(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    units.screenWidth = width;
    units.screenHeight = height;
    units.widthUnit = width / DESIGN_WIDTH;
    units.heightUnit = height / DESIGN_HEIGHT;
  },
};

/** A design size in logical pixels, scaled by the width unit. */
export function w(n: number): number {
  return n * units.widthUnit;
}

/** @public A design position in logical pixels, scaled by the height unit. */
export function h(n: number): number {
  return n * units.heightUnit;
}
