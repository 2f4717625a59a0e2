// Where the activity's floating picture stands. On the pet page it keeps out
// of the pet's square (the tap area: 300 width units, centred, at 0.65 of the
// free height) and of the right bar's column: it stands in the sky just left
// of that column, its bottom a gap above the square. On the minimal page it
// sits at the right above the bottom bar, where the list leaves room at its
// end. While the buttons are hidden or the shop is open it moves off screen.

import { wu } from '../ui';
import { BTN_HIDE_OFFSET } from './homeRules';

/** The right bar's column: 12 from the edge, 60 wide, and a gap beside it (width units). */
const PET_PAGE_RIGHT = 12 + 60 + 8;
/** Space between the float and the pet's square above which it stands (width units). */
const PET_GAP = 8;
/** The minimal page: a small margin from the screen's edge, and the bottom bar (70) with a gap below. */
const MINIMAL_RIGHT = 8;
const MINIMAL_BOTTOM = 70 + 8;

export interface FloatPlacementState {
  /** 0 the minimal page, otherwise the pet page. */
  homeType: number;
  isBtnHidden: boolean;
  isShopOpen: boolean;
}

/** The float slot's `right` and `bottom` inside the home page. */
export function floatPlacement({ homeType, isBtnHidden, isShopOpen }: FloatPlacementState): {
  right: string;
  bottom: string;
} {
  const isMinimal = homeType === 0;
  // The shop's sheet would cover it on the pet page, and the small pet above the sheet stands where it is.
  const isAway = isBtnHidden || (isShopOpen && !isMinimal);
  if (isMinimal) {
    return { right: wu(isAway ? BTN_HIDE_OFFSET : MINIMAL_RIGHT), bottom: wu(MINIMAL_BOTTOM) };
  }
  const squareTop = `(100% - ${wu(300)}) * 0.65`;
  return {
    right: wu(isAway ? BTN_HIDE_OFFSET : PET_PAGE_RIGHT),
    bottom: `calc(100% - ${squareTop} + ${wu(PET_GAP)})`,
  };
}
