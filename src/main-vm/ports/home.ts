// What the home feature offers the hub and the other features: the pet fetch,
// a pending level-up, the page switch and the swipe hint.

export interface SlideTipOptions {
  isShow?: boolean;
  isPetAdopted?: boolean;
  isForceLocalHide?: boolean;
}

export interface HomePort {
  /** Loads the pet; `isRefresh` also dresses it and sets its scene. */
  getPetInfo(options?: { isRefresh?: boolean }): Promise<void>;
  /** Plays a pending level-up: claims the level task and opens the level-up box. */
  dealAfterPimpimLevelUp(options?: { isReqTaskList?: boolean }): void;
  /** Turns the two-page view to a page, animated, then switches the home page kind. */
  switchPageViewIndex(index: number): void;
  /** Switches the home page kind (0 minimal, 1 pet). */
  setPageIndex(index: number, options?: { withAnim?: boolean }): void;
  /** A host setting names the home page kind: switch to it at once when the two-page view exists. */
  applyHomeType(homeType: number): void;
  /** The pet's look changed outside a dressing (an adoption): the host's widget photos are taken again. */
  renewWidgetPhotos(): void;
  /** Shows or hides the swipe hint. */
  setSlideTipShow(options: SlideTipOptions): void;
}
