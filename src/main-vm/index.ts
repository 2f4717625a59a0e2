// The main view model: shared state, host events, calls to the host, and the
// feature contract the feature folders install against.

export { AdKind } from './adRequests';
export { FeatureRegistry, type MissingFeaturePolicy } from './FeatureRegistry';
export type { ContextOf } from './featureContext';
export { checkHeaders } from './hostDispatch';
// The hub's class is built by the composition root alone (it imports it from its file); elsewhere it is a type.
export type { MainViewModel } from './MainViewModel';
export { accountOf } from './operations/accountSwitch';
export type {
  ActivitiesPort,
  ActivityJumpOptions,
  ActivitySide,
  AwardRequest,
  BackpackPort,
  FeatureName,
  FeaturePorts,
  HomePort,
  MinimalPort,
  ProfilePort,
  PurchaseCheck,
  PurchaseOutcome,
  RewardRequest,
  ShopBuyRequest,
  ShopOpenOptions,
  ShopPort,
  SlideTipOptions,
  TaskListOptions,
  TaskRewardOptions,
  TasksPort,
} from './ports';
export type { CachedPet, DialogService, LinkedPetController, MainNetwork, MainServices } from './services';
export { PET_HOME_NAME, TrackEvent, TrackKey } from './trackEvents';
export { MainKey } from './updateKeys';
