// The skeleton runtime as the stage uses it: views loaded from our file
// system, their controllers, and the runtime types the controller works with.
// What draws with the runtime (`./runtime`) loads on demand, through
// `loadSpineRuntime`.

export type { Skeleton, SkeletonData, Skin, TrackEntry } from '@esotericsoftware/spine-core';
export { decodePagesAhead } from './decodePage';
export {
  alwaysVisible,
  documentVisibility,
  FrameLoop,
  HostShownVisibility,
  type PageVisibility,
} from './FrameLoop';
export { SharedSpineView } from './SharedSpineView';
export type { Bounds } from './SkeletonLoader';
export type { StageRenderer } from './SkeletonStage';
export {
  type AnimationEventType,
  disposeSkin,
  SkeletonViewController,
} from './SkeletonViewController';
export { SpineView } from './SpineView';
export {
  drawablePreparation,
  type SkeletonFiles,
  type SkeletonFilesListener,
  StagePreparation,
} from './StagePreparation';
export { loadSnapshots } from './snapshots';
export { loadSpineRuntime } from './spineRuntime';
export { webglAvailable } from './webglSupport';
