// What a skeleton view hands its owner once loaded: the skeleton, its data,
// the animation state and the drawable, plus the owner's three hooks.

import type { AnimationState, Skeleton, SkeletonData, Skin, TrackEntry } from '@esotericsoftware/spine-core';
import type { Picture } from '../image';
import type { Scheduler } from '../timer';
import type { PageVisibility } from './FrameLoop';

/** A rectangle of a picture in its pixels, top-left origin. */
export interface PixelRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Draws the current pose offscreen. */
export interface SpineDrawable {
  /** PNG bytes of the pose: transparent, its bounds fitted into width × height and centred. */
  renderToPng(width: number, height: number): Promise<Uint8Array>;
  /**
   * The same pose where only `keep` (in the picture's pixels) is wanted: the
   * raw pixels of that rectangle when the renderer can draw just a part of
   * the frame and the rectangle starts on whole pixels, else the whole PNG.
   */
  renderPicture(width: number, height: number, keep: PixelRegion): Promise<Picture>;
  /**
   * Draws and reads back one pixel of the pose offscreen, where the renderer
   * can draw a part of the frame, so the first picture finds that path ready
   * (on a software GPU its first use compiles it); nothing elsewhere.
   */
  warmUpPicture(width: number, height: number): void;
}

/** A second skeleton over a loaded view's data and textures; `dispose` ends it. */
export interface SharedStage {
  dispose(): void;
}

/** What the owner of a loaded view passes to start a shared stage. */
export interface ShareOptions {
  readonly scheduler: Scheduler;
  readonly visibility: PageVisibility;
}

export type AnimationEventType = 'start' | 'complete' | 'dispose';
export type AnimationListener = (type: AnimationEventType, entry: TrackEntry) => void;

/** What drawing a frame issued; the web view reports the canvas it painted. */
export interface PaintInfo {
  readonly canvas: unknown;
  readonly drawCalls: number;
}

export interface SkeletonViewHooks {
  onInitialized?(controller: SkeletonViewController): void;
  /**
   * Whether only a calm loop plays now, so the view may draw at a calm rate;
   * asked after each frame and whenever an animation starts. Without it the
   * view draws every display frame.
   */
  isCalm?(controller: SkeletonViewController): boolean;
  afterUpdate?(controller: SkeletonViewController): void;
  afterPaint?(controller: SkeletonViewController, paint: PaintInfo): void;
}

const NOT_READY = 'Controller is not initialized yet.';

interface Loaded {
  readonly drawable: SpineDrawable;
  readonly skeleton: Skeleton;
  readonly skeletonData: SkeletonData;
  readonly animationState: AnimationState;
  /** An empty skin to compose others into (the runtime itself loads with the view). */
  readonly createSkin: (name: string) => Skin;
  /** Starts another controller on this view's skeleton data and renderer. */
  readonly share?: (controller: SkeletonViewController, options: ShareOptions) => SharedStage;
}

export class SkeletonViewController {
  private loaded: Loaded | null = null;
  private listener: AnimationListener | null = null;
  private paceListener: (() => void) | null = null;

  constructor(readonly hooks: SkeletonViewHooks = {}) {}

  get isInitialized(): boolean {
    return this.loaded !== null;
  }
  get drawable(): SpineDrawable {
    return this.need().drawable;
  }
  get skeleton(): Skeleton {
    return this.need().skeleton;
  }
  get skeletonData(): SkeletonData {
    return this.need().skeletonData;
  }
  get animationState(): AnimationState {
    return this.need().animationState;
  }

  /** An empty skin to compose others into. */
  createSkin(name: string): Skin {
    return this.need().createSkin(name);
  }

  /** Sets `name` on track 0; fails when the skeleton has no such animation. */
  setAnimation(name: string, loop: boolean): TrackEntry {
    const state = this.animationState;
    if (!this.skeletonData.findAnimation(name)) throw new Error("Couldn't set animation " + name);
    return state.setAnimation(0, name, loop);
  }

  /** The one animation listener (start, complete, dispose); a later call replaces it. */
  setAnimationListener(listener: AnimationListener | null): void {
    this.listener = listener;
  }

  /** Whether the view may draw at its calm rate now (the owner's hook; never without one). */
  get isCalm(): boolean {
    return this.loaded !== null && (this.hooks.isCalm?.(this) ?? false);
  }

  /** Tells the view that `isCalm` may have changed, so a calm view wakes at once rather than at its next frame. */
  paceChanged(): void {
    this.paceListener?.();
  }

  /** The view's ear for `paceChanged`; a later call replaces it. */
  followPace(listener: (() => void) | null): void {
    this.paceListener = listener;
  }

  /** Called by the view once the skeleton is built; runs the on-initialised hook. */
  initialize(loaded: Loaded): void {
    if (this.loaded) throw new Error('Controller is already initialized.');
    this.loaded = loaded;
    loaded.animationState.addListener({
      start: (entry) => {
        this.paceChanged();
        this.listener?.('start', entry);
      },
      complete: (entry) => this.listener?.('complete', entry),
      dispose: (entry) => this.listener?.('dispose', entry),
    });
    this.hooks.onInitialized?.(this);
  }

  /**
   * Gives `controller` a skeleton of its own over this loaded view's data,
   * textures and drawing context, advanced by a frame loop and drawn only
   * offscreen (no second context, no second texture upload); null when this
   * view is not loaded or cannot share.
   */
  shareWith(controller: SkeletonViewController, options: ShareOptions): SharedStage | null {
    return this.loaded?.share?.(controller, options) ?? null;
  }

  /** Forgets the skeleton (the view went away). */
  release(): void {
    this.loaded = null;
    this.listener = null;
    this.paceListener = null;
  }

  private need(): Loaded {
    if (!this.loaded) throw new Error(NOT_READY);
    return this.loaded;
  }
}

/** Empties a composed skin so it holds no attachments any more. */
export function disposeSkin(skin: Skin | null | undefined): void {
  skin?.clear();
}
