// The main view model: shared state, host events, calls to the host, and the
// feature contract the feature folders install against.

export { FeatureRegistry, MissingFeatureError, type MissingFeaturePolicy } from './FeatureRegistry';
export { checkHeaders, HOST_METHODS, type HostMethod } from './hostDispatch';
export { MainViewModel } from './MainViewModel';
export { type BizActionFlags, NativeChannelNotifier } from './NativeChannelNotifier';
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
export { FEATURE_NAMES } from './ports';
export type { DialogService, LinkedPetController, MainAudio, MainNetwork, MainServices } from './services';
export {
  homeKindName,
  MINIMAL_HOME_NAME,
  PET_HOME_NAME,
  type TrackData,
  TrackEvent,
  type TrackEventName,
  TrackKey,
  type TrackKeyName,
} from './trackEvents';
export { MainKey, type MainTextKey, type MainUpdateKey } from './updateKeys';
