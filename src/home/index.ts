// The home page: the pet page with its controls and overlays, the two-page
// view with the minimal page, and the main view model's home flows.

export { AppLifecycle, type AppLifecycleState, type LifecycleEnv, type LifecycleSource } from './appLifecycle';
export { HomeCoinWgt } from './HomeCoinWgt';
export { type HomeFlowDeps, HomeFlows, PACKAGE_CHECK_DELAY_MS, PAGE_SWITCH_MS } from './HomeFlows';
export { HomePagerController, type PageMove } from './HomePagerController';
export { expFraction, HomePetInfoBar, MAX_LEVEL } from './HomePetInfoBar';
export {
  BACK_TOAST,
  BackPressRule,
  BTN_HIDE_OFFSET,
  flingTarget,
  PULL_THRESHOLD_PX,
  PullTracker,
  petPlacement,
  sceneOffset,
  scenePlacement,
} from './homeRules';
export { type HomeDeps, type HomeFeature, installHome } from './installHome';
export { PetPearingGesture } from './PetPearingGesture';
export { PetRearingPage, type PetRearingPageProps } from './PetRearingPage';
export {
  type PageAudio,
  PET_NOT_ADOPTED_TOAST,
  type PetRearingPageDeps,
  PetRearingPageState,
} from './PetRearingPageState';
export { ShopGuideWgt } from './ShopGuideWgt';
export { SlideTipViewModel } from './SlideTipViewModel';
export { SlideTipWgt } from './SlideTipWgt';
