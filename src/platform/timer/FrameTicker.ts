// One animation-frame loop shared by everything that redraws with the display:
// each subscriber runs once per frame, and no frame is asked for while nobody
// listens. Browsers run no frames for a hidden document.

import type { Scheduler, TimerHandle } from './index';

export type FrameCallback = (time: number) => void;

export class FrameTicker {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: TimerHandle | null = null;

  constructor(private readonly scheduler: Scheduler) {}

  /** Runs `fn` on every frame from the next one on; the returned function stops it. */
  add(fn: FrameCallback): () => void {
    this.callbacks.add(fn);
    this.handle ??= this.scheduler.requestFrame(this.tick);
    return () => this.remove(fn);
  }

  /** Callbacks currently running each frame. */
  get size(): number {
    return this.callbacks.size;
  }

  private remove(fn: FrameCallback): void {
    this.callbacks.delete(fn);
    if (this.callbacks.size === 0 && this.handle) {
      this.scheduler.cancelFrame(this.handle);
      this.handle = null;
    }
  }

  private readonly tick = (time: number): void => {
    this.handle = null;
    for (const fn of [...this.callbacks]) {
      try {
        fn(time);
      } catch (error) {
        console.error('[FrameTicker] frame callback failed', error);
      }
    }
    if (this.callbacks.size > 0) this.handle ??= this.scheduler.requestFrame(this.tick);
  };
}
