// What draws with the skeleton runtime, loaded on demand (`loadSpineRuntime`):
// the views, the stage, the loader and the renderers. Nothing the first
// screen runs imports this file statically.

export { HeadlessStageRenderer } from './HeadlessStageRenderer';
export { loadSkeleton } from './SkeletonLoader';
export { SkeletonStage } from './SkeletonStage';
export { SkeletonView } from './SkeletonView';
export { WebGLStageRenderer } from './WebGLStageRenderer';
