// The home page's decisions as plain functions: where a fling turns the
// two-page view, whether Back leaves the module, when a pull opens the day's
// details, and where the pet and the scene stand.

/** A bar moved here is off screen (width units). */
export const BTN_HIDE_OFFSET = -300;

/**
 * The transform that moves a bar standing `n` width units from its `edge` of
 * the page out to the hiding offset past that edge (none while it stays). The
 * bars keep their edges and slide by a transform, which the compositor
 * animates: moved by their edges, every frame of the 300 ms slide laid out
 * and painted the page again.
 */
export function awayTransform(edge: 'left' | 'right' | 'bottom', n: number, away: boolean): string | undefined {
  if (!away) return undefined;
  const shift = `calc(var(--wu, 1) * ${edge === 'left' ? BTN_HIDE_OFFSET - n : n - BTN_HIDE_OFFSET}px)`;
  return edge === 'bottom' ? `translateY(${shift})` : `translateX(${shift})`;
}
export const BACK_EXIT_WINDOW_MS = 1000;
export const PULL_THRESHOLD_PX = 150;
export const BACK_TOAST = '再次返回退出皮姆记账';

export interface FlingState {
  /** The page controller's page; null when it has none (counts as the pet page). */
  currentPage: number | null;
  isBtnHidden: boolean;
  isShopOpen: boolean;
}

/** The page a horizontal fling turns to, or null when it is ignored. Positive velocity is rightward. */
export function flingTarget(velocity: number, state: FlingState): number | null {
  if (state.isBtnHidden || state.isShopOpen || velocity === 0 || Number.isNaN(velocity)) return null;
  const page = state.currentPage ?? 1;
  if (velocity > 0 && page === 1) return 0;
  if (velocity < 0 && page === 0) return 1;
  return null;
}

/** The Back key's double-press rule: a second press within a second leaves, any other press stays. */
export class BackPressRule {
  lastBackPressTime: number | null = null;

  /** True to let the module close; false to stay (the caller shows the toast). */
  press(nowMs: number): boolean {
    const last = this.lastBackPressTime;
    if (last !== null && nowMs - last <= BACK_EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = nowMs;
    return false;
  }
}

/** Adds up one vertical drag; its end says whether it was a long enough pull down. */
export class PullTracker {
  private distance = 0;
  private active = false;

  start(): void {
    this.distance = 0;
    this.active = true;
  }

  /** Vertical movement since the last update, downward positive. */
  update(dy: number): void {
    if (this.active) this.distance += dy;
  }

  end(): boolean {
    const pulled = this.active && this.distance > PULL_THRESHOLD_PX;
    this.active = false;
    this.distance = 0;
    return pulled;
  }

  cancel(): void {
    this.active = false;
    this.distance = 0;
  }
}

/** Pixel sizes of the screen the placements are computed for. */
export interface ScreenUnits {
  widthUnit: number;
  heightUnit: number;
}

export interface Placement {
  left: number;
  right: number;
  bottom: number;
}

/** The minimal page's header picture: 130 units wide, its height share of the pet's box. */
const MINIMAL_HEADER_LIFT = (130 / 0.46226415094339623) * 0.2505353319057816;

/** What a shop try-on wants in view (see the stage's `tryOnPart`). */
export type TryOnView = 'tail' | 'ground' | null;

/** The shop's sheet (its title banner included) covers the screen from this many height units above the bottom. */
const SHOP_SHEET_TOP = 577;
/** The pet's feet stand this far above the bottom of its view (width units at full size). */
const PET_FEET = 143.67;
/** Grounds draw their horizon about this far below the top of their picture (height units). */
const GROUND_HORIZON = 560;
/** While a ground is tried on, its horizon comes this far below the top of the screen (height units). */
const TRIED_GROUND_HORIZON = 175;

/** The pet's feet this far above the bottom put it on the top edge of the shop's banner, at the given size. */
function feetOnSheet(scale: number, { widthUnit: wu, heightUnit: hu }: ScreenUnits): number {
  return SHOP_SHEET_TOP * hu - 4 * wu - PET_FEET * scale * wu;
}

/**
 * Where the pet view stands, in pixels. Above the shop the pet is drawn smaller
 * and its lower half lies behind the banner; while a tail is tried on it stands
 * on the banner at its full size (the tail beside its body in view), and while
 * a ground is tried on it stands on the banner at the shop's size, on the ground.
 */
export function petPlacement(
  homeType: number,
  isShopOpen: boolean,
  marginTop: number,
  units: ScreenUnits,
  tryOn: TryOnView = null,
): Placement {
  const { widthUnit: wu, heightUnit: hu } = units;
  if (homeType === 0) {
    return { left: -10 * wu, right: 260 * wu, bottom: 845 * hu - marginTop - 58 * wu - MINIMAL_HEADER_LIFT * wu };
  }
  if (isShopOpen && tryOn === 'tail') return { left: 0, right: 0, bottom: feetOnSheet(1, units) };
  if (isShopOpen && tryOn === 'ground') {
    return { left: 60 * wu, right: 60 * wu, bottom: feetOnSheet(270 / 390, units) };
  }
  if (isShopOpen) return { left: 60 * wu, right: 60 * wu, bottom: 440 * hu };
  return { left: 0, right: 0, bottom: 0 };
}

/**
 * The pet layer's CSS for a placement. Scaled, the layer keeps the full-width
 * box and is drawn smaller by a transform about its bottom-left corner: the
 * canvas keeps its size, so the 300 ms move to the shop's placement and back
 * redraws the pet at its usual cost. Sized by `left`/`right`, every frame of
 * the move would resize the canvas's drawing buffer, which costs many times a
 * frame's drawing.
 */
export function petLayerStyle(place: Placement, scaled: boolean, screenWidth: number): Record<string, string> {
  if (!scaled) return { left: `${place.left}px`, right: `${place.right}px`, bottom: `${place.bottom}px` };
  const scale = (screenWidth - place.left - place.right) / screenWidth;
  return {
    left: '0px',
    right: '0px',
    bottom: '0px',
    transform: `translate(${place.left}px, ${-place.bottom}px) scale(${scale})`,
  };
}

/** The scene layers' shift, in pixels: up on a screen shorter than the scene's pictures, never down. */
export function sceneOffset({ widthUnit: wu, heightUnit: hu }: ScreenUnits): number {
  return Math.min(0, 0.6 * (845 * hu - 390 * wu * 2.1653333333333333));
}

/**
 * Sky top and ground bottom in pixels; the shop lifts the sky and lowers the
 * ground's edge. A ground tried on rises further, so that its horizon and a
 * band of it show above the shop's banner. (The layers keep their resting
 * edges and are moved there by `sceneLayerStyle`.)
 */
export function scenePlacement(
  isShopOpen: boolean,
  units: ScreenUnits,
  tryOn: TryOnView = null,
): { skyTop: number; groundBottom: number } {
  const offset = sceneOffset(units);
  const hu = units.heightUnit;
  if (!isShopOpen) return { skyTop: offset, groundBottom: offset };
  const rise = tryOn === 'ground' ? GROUND_HORIZON - TRIED_GROUND_HORIZON : 220;
  return { skyTop: offset - 180 * hu, groundBottom: offset + rise * hu };
}

/**
 * A scene layer's CSS for its edge: it stays at the resting `offset` and is
 * moved to `edge` by a transform, which the compositor animates (moved by
 * `top` or `bottom`, each frame of the move laid out and painted the picture
 * again).
 */
export function sceneLayerStyle(layer: 'sky' | 'ground', edge: number, offset: number): Record<string, string> {
  const shift = layer === 'sky' ? edge - offset : offset - edge;
  const style: Record<string, string> = layer === 'sky' ? { top: `${offset}px` } : { bottom: `${offset}px` };
  if (shift !== 0) style.transform = `translateY(${shift}px)`;
  return style;
}
