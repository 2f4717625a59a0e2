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
  RewardRequest,
  ShopBuyRequest,
  ShopOpenOptions,
  ShopPort,
  SlideTipOptions,
  TaskListOptions,
  TaskRewardOptions,
  TasksPort,
} from './ports';
export type { DialogService, LinkedPetController, MainNetwork, MainServices } from './services';
export { PET_HOME_NAME, TrackEvent, TrackKey } from './trackEvents';
export { MainKey } from './updateKeys';
