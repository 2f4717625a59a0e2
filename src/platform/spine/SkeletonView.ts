// One skeleton view: takes the skeleton loaded ahead from memory or else loads
// the atlas and skeleton from our file system, builds the live stage, hands it
// to the controller and runs the frame loop until the view goes away.

import type { FileSystem } from '../fs/FileSystem';
import { Log } from '../log';
import type { Scheduler } from '../timer';
import { FrameLoop, type PageVisibility } from './FrameLoop';
import { type Bounds, type LoadedSkeleton, loadSkeleton } from './SkeletonLoader';
import { SkeletonStage, type StageRenderer } from './SkeletonStage';
import type { SkeletonViewController } from './SkeletonViewController';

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
}

export class SkeletonView {
  private stage: SkeletonStage | null = null;
  private loop: FrameLoop | null = null;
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
      this.stage = new SkeletonStage(loaded, this.options.controller, renderer);
      const stage = this.stage;
      this.loop = new FrameLoop(this.options.scheduler, this.options.visibility, (delta) => stage.frame(delta));
      this.loop.start();
      return true;
    } catch (error) {
      Log.d('皮姆骨骼加载失败：' + String(error));
      return false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loop?.stop();
    this.loop = null;
    if (this.stage) this.stage.dispose();
    else this.options.renderer.dispose();
    this.stage = null;
  }
}
