// The skeleton runtime as the stage uses it: views loaded from our file
// system, their controllers, and the runtime types the controller works with.

export type { Skeleton, SkeletonData, Skin, TrackEntry } from '@esotericsoftware/spine-core';
export {
  alwaysVisible,
  documentVisibility,
  FrameLoop,
  HostShownVisibility,
  type PageVisibility,
} from './FrameLoop';
export { HeadlessStageRenderer } from './HeadlessStageRenderer';
export { SharedSpineView } from './SharedSpineView';
export {
  type Bounds,
  loadSkeleton,
} from './SkeletonLoader';
export { SkeletonStage, type StageRenderer } from './SkeletonStage';
export { SkeletonView } from './SkeletonView';
export {
  type AnimationEventType,
  createSkin,
  disposeSkin,
  SkeletonViewController,
} from './SkeletonViewController';
export { SpineView } from './SpineView';
export { loadSnapshots, WebGLStageRenderer } from './WebGLStageRenderer';
