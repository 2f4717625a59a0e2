// Where the feature folders plug their operations into the main view model.
// Host events and the login sequence call these at their place in the order;
// an operation not registered yet is skipped.

/** The minimal page's view model as the host events see it. */
export interface SimpleModelHooks {
  onChangeBackGuide(show: boolean): void;
  bookkeepToVexa(data: Record<string, unknown>): void;
}

/** The swipe hint's view model as the host events see it. */
export interface SlideTipHooks {
  setSlideTipShow(options: { isShow?: boolean; isPetAdopted?: boolean; isForceLocalHide?: boolean }): void;
}

export interface MainFeatures {
  /** Loads the backpack list of one category (2: food). */
  sendPackageNetWork?: (category: number) => void;
  /** Loads the seven-day sign-in list. */
  sendSigninNetWork?: () => void;
  /** Loads the pet; `isRefresh` also dresses it and sets its scene. */
  getPetInfo?: (options: { isRefresh: boolean }) => void;
  /** Loads the task list; after a return to the foreground it also checks the advertisement task. */
  getNewTaskList?: (options?: {
    receiveAdTask?: boolean;
    showAwardDlg?: boolean;
    successCallback?: () => void;
  }) => void;
  /** Loads the activities (at most once per run). */
  getActivitiesDlg?: () => void;
  /** Drops the tasks and offers the configuration filters out for this build. */
  removeTaskShopIfNeed?: () => void;
  /** Turns the two-page view to a page, animated, then switches the home page kind. */
  switchPageViewIndex?: (index: number) => void;
  /** Switches the home page kind (0 minimal, 1 pet). */
  setPageIndex?: (index: number, options: { withAnim: boolean }) => void;
  /** Plays a pending level-up. */
  dealAfterPimpimLevelUp?: (options: { isReqTaskList: boolean }) => void;
  /** The host reported the video task's advertisement watched. */
  postADTaskComplete?: () => void;
  /** The host reported the extra reward's advertisement watched: claim `pendingExtraTaskId`. */
  claimPendingExtraReward?: () => void;
  /** Closes the dialog on top and opens the welfare dialog. */
  showWelfare?: () => void;
  /** The host showed the module (also on a hot start), after the main view model's own handling. */
  onHostShow?: () => void;
  /** The host hid the module, after the main view model's own handling. */
  onHostHide?: () => void;
  /** The registered minimal-mode view model, or null. */
  simpleModel?: () => SimpleModelHooks | null;
  /** The registered swipe-hint view model, or null. */
  slideTip?: () => SlideTipHooks | null;
}

/** The pet controller as the main view model uses it. */
export interface LinkedPetController {
  readonly resourceManager: { setCachePath(path: string): void };
  pimRefreshWgt(): void;
}

/** The home page's two-page view. */
export interface HomePageController {
  jumpToPage(page: number): void;
}
