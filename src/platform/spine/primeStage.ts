// Draws a loaded skeleton once, unseen, into a renderer made ahead: the GPU
// sets up the shader's drawing and the page textures then, while the page is
// still busy with other work, instead of in the first frame the user sees.

import { Physics, Skeleton } from '@esotericsoftware/spine-core';
import type { LoadedSkeleton } from './SkeletonLoader';
import type { StageRenderer } from './SkeletonStage';

export function primeStage(renderer: StageRenderer, loaded: LoadedSkeleton): void {
  const skeleton = new Skeleton(loaded.data);
  const skin = loaded.data.findSkin('default');
  if (skin) skeleton.setSkin(skin);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.update);
  renderer.paint(skeleton, loaded.bounds);
  renderer.flush?.();
}
