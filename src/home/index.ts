// The home page: the pet page with its controls and overlays, the two-page
// view with the minimal page, and the main view model's home flows.

export { AppLifecycle } from './appLifecycle';
export { HomeFlows, PACKAGE_CHECK_DELAY_MS, TRIAL_END_MARGIN_MS } from './HomeFlows';
export { BACK_TOAST, BackPressRule, flingTarget, PullTracker } from './homeRules';
export { type HomeDeps, installHome } from './installHome';
export { PetRearingPage } from './PetRearingPage';
export { PET_NOT_ADOPTED_TOAST, PetRearingPageState, type RootBackAnswer } from './PetRearingPageState';
export { SlideTipViewModel } from './SlideTipViewModel';
