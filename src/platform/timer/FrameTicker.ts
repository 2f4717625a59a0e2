// One animation-frame loop shared by everything that redraws with the display:
// each subscriber runs once per frame, and no frame is asked for while nobody
// listens. Browsers run no frames for a hidden document. A ticker that follows
// a lead runs in the frames the leading loop draws while one does, and asks
// for frames of its own only while none does.

import type { FrameLead } from './FrameLead';
import type { Scheduler, TimerHandle } from './index';

export type FrameCallback = (time: number) => void;

export class FrameTicker {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: TimerHandle | null = null;
  private offRide: (() => void) | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly lead: FrameLead | null = null,
  ) {
    lead?.onChange(() => this.follow());
  }

  /** Runs `fn` on every frame from the next one on; the returned function stops it. */
  add(fn: FrameCallback): () => void {
    this.callbacks.add(fn);
    this.follow();
    return () => this.remove(fn);
  }

  /** Callbacks currently running each frame. */
  get size(): number {
    return this.callbacks.size;
  }

  private remove(fn: FrameCallback): void {
    this.callbacks.delete(fn);
    if (this.callbacks.size === 0) this.follow();
  }

  /** Rides the lead while it leads, else asks for display frames; nothing at all without callbacks. */
  private follow(): void {
    const wanted = this.callbacks.size > 0;
    const riding = wanted && this.lead?.isLeading === true;
    if (riding && !this.offRide) this.offRide = (this.lead as FrameLead).ride(this.run);
    if (!riding && this.offRide) {
      this.offRide();
      this.offRide = null;
    }
    if (wanted && !riding) this.handle ??= this.scheduler.requestFrame(this.tick);
    else if (this.handle) {
      this.scheduler.cancelFrame(this.handle);
      this.handle = null;
    }
  }

  private readonly run = (time: number): void => {
    for (const fn of [...this.callbacks]) {
      try {
        fn(time);
      } catch (error) {
        console.error('[FrameTicker] frame callback failed', error);
      }
    }
  };

  private readonly tick = (time: number): void => {
    this.handle = null;
    this.run(time);
    this.follow();
  };
}
