// The skeleton runtime as the stage uses it: views loaded from our file
// system, their controllers, and the runtime types the controller works with.

export type { AnimationState, Skeleton, SkeletonData, Skin, TrackEntry } from '@esotericsoftware/spine-core';
export {
  alwaysVisible,
  documentVisibility,
  FrameLoop,
  HostShownVisibility,
  type PageVisibility,
} from './FrameLoop';
export { HeadlessStageRenderer } from './HeadlessStageRenderer';
export { SharedSpineView, type SharedSpineViewProps } from './SharedSpineView';
export {
  type Bounds,
  type LoadedSkeleton,
  loadSkeleton,
  poseBounds,
  setupBounds,
  type TextureFactory,
} from './SkeletonLoader';
export { type PixelRegion, SkeletonStage, type StageRenderer } from './SkeletonStage';
export { SkeletonView, type SkeletonViewOptions } from './SkeletonView';
export {
  type AnimationEventType,
  type AnimationListener,
  createSkin,
  disposeSkin,
  type PaintInfo,
  type SharedStage,
  type ShareOptions,
  SkeletonViewController,
  type SkeletonViewHooks,
  type SpineDrawable,
} from './SkeletonViewController';
export { SpineView, type SpineViewProps } from './SpineView';
export { loadSnapshots, WebGLStageRenderer } from './WebGLStageRenderer';
