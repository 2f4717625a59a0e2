// One skeleton view: takes the skeleton loaded ahead from memory or else loads
// the atlas and skeleton from our file system, builds the live stage, hands it
// to the controller and runs the frame loop until the view goes away. While
// the controller says only a calm loop plays and no finger is on the page,
// the loop draws at the calm rate; anything else draws every display frame.

import type { FileSystem } from '../fs/FileSystem';
import { Log } from '../log';
import { pageFrameLead, type Scheduler } from '../timer';
import { FrameLoop, type PageVisibility } from './FrameLoop';
import { type Bounds, type LoadedSkeleton, loadSkeleton } from './SkeletonLoader';
import { SkeletonStage, type StageRenderer } from './SkeletonStage';
import type { SkeletonViewController } from './SkeletonViewController';
import { documentTouches, type TouchActivity } from './touchActivity';

export interface SkeletonViewOptions {
  readonly fs: FileSystem;
  readonly atlasPath: string;
  readonly skelPath: string;
  readonly controller: SkeletonViewController;
  readonly scheduler: Scheduler;
  readonly visibility: PageVisibility;
  readonly renderer: StageRenderer;
  /** The skeleton of these files loaded ahead into `renderer`; when it gives null the files are read. */
  readonly prepared?: Promise<LoadedSkeleton | null>;
  /** The touches that hold the full rate; the document's by default. */
  readonly touches?: TouchActivity;
}

export class SkeletonView {
  private stage: SkeletonStage | null = null;
  private loop: FrameLoop | null = null;
  private offTouches: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly options: SkeletonViewOptions) {}

  /** The setup bounds once loaded; the view is sized by them. */
  get bounds(): Bounds | null {
    return this.stage?.loaded.bounds ?? null;
  }

  /** Loads and starts drawing; resolves false (after a log line) when the files cannot be loaded. */
  async load(): Promise<boolean> {
    const { fs, atlasPath, skelPath, renderer, prepared } = this.options;
    try {
      const loaded =
        (await prepared?.catch(() => null)) ?? (await loadSkeleton(fs, atlasPath, skelPath, renderer.createTexture));
      if (this.disposed) {
        loaded.atlas.dispose();
        return false;
      }
      const { controller, touches = documentTouches } = this.options;
      this.stage = new SkeletonStage(loaded, controller, renderer);
      const stage = this.stage;
      // The page's countdowns draw in the pet's frames while it draws, at its pace.
      const loop = new FrameLoop(
        this.options.scheduler,
        this.options.visibility,
        (delta) => {
          stage.frame(delta);
          pace();
        },
        pageFrameLead,
      );
      const pace = () => loop.setFrameInterval(controller.isCalm && !touches.isTouching() ? FrameLoop.calmInterval : 0);
      this.loop = loop;
      controller.followPace(pace);
      this.offTouches = touches.onChange(pace);
      pace();
      loop.start();
      return true;
    } catch (error) {
      Log.d('皮姆骨骼加载失败：' + String(error));
      return false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.offTouches?.();
    this.offTouches = null;
    this.loop?.stop();
    this.loop = null;
    if (this.stage) this.stage.dispose();
    else this.options.renderer.dispose();
    this.stage = null;
  }
}
