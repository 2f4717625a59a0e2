// The main view model: shared state, host events and calls to the host.

export type {
  HomePageController,
  LinkedPetController,
  MainFeatures,
  SimpleModelHooks,
  SlideTipHooks,
} from './features';
export { HOST_METHODS, type HostMethod } from './hostDispatch';
export { MainViewModel } from './MainViewModel';
export { type BizActionFlags, NativeChannelNotifier } from './NativeChannelNotifier';
export { defaultMainServices, type MainAudio, type MainNetwork, type MainServices } from './services';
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
