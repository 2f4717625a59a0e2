// The live pet of one skeleton view: skeleton and animation state built from
// loaded data, advanced and painted once per frame. Drawing is left to a
// renderer so the same stage runs in the browser and, with a fake, in Node.
// A loaded stage can lend its data and renderer to a second, unpainted stage
// (the widget photos' skeleton), which draws only offscreen.

import { AnimationState, AnimationStateData, Physics, Skeleton, Skin } from '@esotericsoftware/spine-core';
import type { Picture, RawPicture } from '../image';
import { FrameLoop } from './FrameLoop';
import type { Bounds, LoadedSkeleton, TextureFactory } from './SkeletonLoader';
import type { PaintInfo, PixelRegion, SharedStage, SkeletonViewController } from './SkeletonViewController';

export type { PixelRegion } from './SkeletonViewController';

export interface StageRenderer {
  readonly createTexture: TextureFactory;
  /**
   * Draws the skeleton so that `bounds` fills the view's width, standing on its bottom edge. `state` is
   * what animates it, for a renderer that draws a still picture of what plays.
   */
  paint(skeleton: Skeleton, bounds: Bounds, state?: AnimationState): PaintInfo;
  /** PNG bytes of the current pose, fitted into width × height. */
  renderToPng(skeleton: Skeleton, width: number, height: number): Promise<Uint8Array>;
  /** Raw pixels of `region` of that picture, drawing only the region; where missing, the whole PNG is made. */
  renderRegion?(skeleton: Skeleton, width: number, height: number, region: PixelRegion): Promise<RawPicture>;
  /** Sizes the drawing buffer to the view as laid out now, ahead of the first frame. */
  fit?(): unknown;
  dispose(): void;
}

/** The owner's renderer for a borrowing stage: it paints nothing and disposes nothing. */
function borrowed(renderer: StageRenderer): StageRenderer {
  return {
    createTexture: renderer.createTexture,
    paint: () => ({ canvas: null, drawCalls: 0 }),
    renderToPng: (skeleton, width, height) => renderer.renderToPng(skeleton, width, height),
    renderRegion: renderer.renderRegion?.bind(renderer),
    dispose: () => undefined,
  };
}

export class SkeletonStage {
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  private disposed = false;

  /** `ownsLoaded` false: the data and textures belong to another stage and stay when this one goes. */
  constructor(
    readonly loaded: LoadedSkeleton,
    readonly controller: SkeletonViewController,
    private readonly renderer: StageRenderer,
    private readonly ownsLoaded = true,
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
        renderPicture: (width, height, keep) => this.renderPicture(Math.trunc(width), Math.trunc(height), keep),
        warmUpPicture: (width, height) => this.warmUpPicture(Math.trunc(width), Math.trunc(height)),
      },
      skeleton: this.skeleton,
      skeletonData: loaded.data,
      animationState: this.state,
      createSkin: (name) => new Skin(name),
      share: (other, { scheduler, visibility }) => {
        if (this.disposed) throw new Error('The view is gone');
        const stage = new SkeletonStage(this.loaded, other, borrowed(this.renderer), false);
        const loop = new FrameLoop(scheduler, visibility, (delta) => stage.frame(delta));
        loop.start();
        return {
          dispose: () => {
            loop.stop();
            stage.dispose();
          },
        } satisfies SharedStage;
      },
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
    const paint = this.renderer.paint(this.skeleton, this.loaded.bounds, this.state);
    this.controller.hooks.afterPaint?.(this.controller, paint);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state.clearListeners();
    this.controller.release();
    if (!this.ownsLoaded) return;
    this.loaded.atlas.dispose();
    this.renderer.dispose();
  }

  private warmUpPicture(width: number, height: number): void {
    if (!this.renderer.renderRegion || width <= 0 || height <= 0) return;
    this.renderer
      .renderRegion(this.skeleton, width, height, { left: 0, top: 0, width: 1, height: 1 })
      .catch(() => undefined);
  }

  private renderPicture(width: number, height: number, keep: PixelRegion): Promise<Picture> {
    const { left, top } = keep;
    // The kept part, truncated to whole pixels and limited to the frame.
    const right = Math.min(width, Math.trunc(left + Math.trunc(keep.width)));
    const bottom = Math.min(height, Math.trunc(top + Math.trunc(keep.height)));
    const region = { left, top, width: right - left, height: bottom - top };
    const whole = Number.isInteger(left) && Number.isInteger(top) && left >= 0 && top >= 0;
    if (!this.renderer.renderRegion || !whole || region.width <= 0 || region.height <= 0) {
      return this.renderer.renderToPng(this.skeleton, width, height);
    }
    return this.renderer.renderRegion(this.skeleton, width, height, region);
  }
}
