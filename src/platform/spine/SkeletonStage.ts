// The live pet of one skeleton view: skeleton and animation state built from
// loaded data, advanced and painted once per frame. Drawing is left to a
// renderer so the same stage runs in the browser and, with a fake, in Node.

import { AnimationState, AnimationStateData, Physics, Skeleton } from '@esotericsoftware/spine-core';
import type { Bounds, LoadedSkeleton, TextureFactory } from './SkeletonLoader';
import type { PaintInfo, SkeletonViewController } from './SkeletonViewController';

export interface StageRenderer {
  readonly createTexture: TextureFactory;
  /** Draws the skeleton so that `bounds` fills the view's width, standing on its bottom edge. */
  paint(skeleton: Skeleton, bounds: Bounds): PaintInfo;
  /** PNG bytes of the current pose, fitted into width × height. */
  renderToPng(skeleton: Skeleton, width: number, height: number): Promise<Uint8Array>;
  dispose(): void;
}

export class SkeletonStage {
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  private disposed = false;

  constructor(
    readonly loaded: LoadedSkeleton,
    readonly controller: SkeletonViewController,
    private readonly renderer: StageRenderer,
  ) {
    this.skeleton = new Skeleton(loaded.data);
    const skin = loaded.data.findSkin('default');
    if (skin) this.skeleton.setSkin(skin);
    this.skeleton.setupPose();
    this.skeleton.updateWorldTransform(Physics.update);
    this.state = new AnimationState(new AnimationStateData(loaded.data));
    controller.initialize({
      drawable: {
        renderToPng: (width, height) => this.renderer.renderToPng(this.skeleton, Math.trunc(width), Math.trunc(height)),
      },
      skeleton: this.skeleton,
      skeletonData: loaded.data,
      animationState: this.state,
    });
  }

  /** Advances by `delta` seconds, applies the animations, then paints. */
  frame(delta: number): void {
    if (this.disposed) return;
    this.state.update(delta);
    this.state.apply(this.skeleton);
    this.skeleton.update(delta);
    this.skeleton.updateWorldTransform(Physics.update);
    this.controller.hooks.afterUpdate?.(this.controller);
    const paint = this.renderer.paint(this.skeleton, this.loaded.bounds);
    this.controller.hooks.afterPaint?.(this.controller, paint);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state.clearListeners();
    this.controller.release();
    this.loaded.atlas.dispose();
    this.renderer.dispose();
  }
}
