// Where the activity's floating picture stands. The pet page is full: the side
// bars down both edges, the shop bubble beside the right bar, the swipe hint
// in the middle of the sky and the pet's square (the tap area) below it. The
// float takes the upper sky between the left bar and the bubble, just under
// the info bar, clear of all of them. The minimal page is a list of bills
// from edge to edge that scrolls under anything laid over it, so there the
// float steps off screen, as it does while the buttons are hidden or the
// shop's sheet is up; it comes back on the pet page.

import { wu } from '../ui';
import { awayTransform } from './homeRules';

/** The shop bubble's place ends 12 + 72 + 80 from the right edge; a gap beside it (width units). */
const PET_PAGE_RIGHT = 12 + 72 + 80 + 8;
/** Below the top margin: the info bar's 75 and a gap (width units). */
const PET_PAGE_TOP = 75 + 15;
/** The float's full height with its countdown badge, the gap it keeps above the pet's square, and how small it may get. */
const FLOAT_HEIGHT = 125;
const SQUARE_GAP = 8;
const MIN_SCALE = 0.6;

export interface FloatPlacementState {
  /** 0 the minimal page, otherwise the pet page. */
  homeType: number;
  isBtnHidden: boolean;
  isShopOpen: boolean;
  /** The bars' top margin (the status bar), in CSS pixels. */
  marginTop: number;
  /** The screen's height and the width unit, in CSS pixels. */
  screenHeight: number;
  widthUnit: number;
}

/**
 * The float slot's `right` and `top` inside the home page, whether it is away (off screen), and its transform:
 * away, it is moved out past the right edge (as the bars are, by a transform the compositor animates); on a
 * screen shorter than the design's the pet's square comes up, and the float shrinks (`scale`) to stay above it.
 */
export function floatPlacement(state: FloatPlacementState): {
  isAway: boolean;
  right: string;
  top: string;
  scale: number;
  transform: string | undefined;
} {
  const { homeType, isBtnHidden, isShopOpen, marginTop, screenHeight, widthUnit } = state;
  const isAway = isBtnHidden || isShopOpen || homeType === 0;
  const unit = widthUnit > 0 ? widthUnit : 1;
  const squareTop = (screenHeight / unit - 300) * 0.65;
  const room = squareTop - SQUARE_GAP - (marginTop / unit + PET_PAGE_TOP);
  const scale = Math.max(MIN_SCALE, Math.min(1, room / FLOAT_HEIGHT));
  const shown = Number.isFinite(scale) ? scale : 1;
  // The move comes first, so the shrinking about the top right corner stays the same while it slides.
  const parts = [awayTransform('right', PET_PAGE_RIGHT, isAway), shown < 1 ? `scale(${shown})` : undefined];
  const transform = parts.filter((p): p is string => p !== undefined).join(' ');
  return {
    isAway,
    right: wu(PET_PAGE_RIGHT),
    top: `calc(${marginTop}px + ${wu(PET_PAGE_TOP)})`,
    scale: shown,
    transform: transform === '' ? undefined : transform,
  };
}
