// The main view model: shared state, host events, calls to the host, and the
// feature contract the feature folders install against.

export { AdKind } from './adRequests';
export { FeatureRegistry, type MissingFeaturePolicy } from './FeatureRegistry';
export { checkHeaders } from './hostDispatch';
export { MainViewModel } from './MainViewModel';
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
export { accountOf } from './slices/accountSwitch';
export { PET_HOME_NAME, TrackEvent, TrackKey } from './trackEvents';
export { MainKey } from './updateKeys';
