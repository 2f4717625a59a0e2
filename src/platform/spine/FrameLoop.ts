// Drives a view frame by frame through the scheduler. The time step is capped
// so a page coming back from the background does not jump, and no frames run
// while the page is hidden.

import type { Scheduler, TimerHandle } from '../timer';

export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `fn` when the page is hidden or shown; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
}

/** The page's own visibility. */
export const documentVisibility: PageVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onChange(fn) {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', fn);
    return () => document.removeEventListener('visibilitychange', fn);
  },
};

/**
 * The page's own visibility, also hidden while the host says the module is
 * out of sight (its show and hide calls): a view drives no frames then.
 */
export class HostShownVisibility implements PageVisibility {
  private isHostShown = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly page: PageVisibility) {}

  isHidden(): boolean {
    return !this.isHostShown || this.page.isHidden();
  }

  /** The host showed (true) or hid (false) the module. */
  setHostShown(isShown: boolean): void {
    if (isShown === this.isHostShown) return;
    this.isHostShown = isShown;
    for (const fn of [...this.listeners]) fn();
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    const offPage = this.page.onChange(fn);
    return () => {
      this.listeners.delete(fn);
      offPage();
    };
  }
}

/** A page that is always shown (tools, tests). */
export const alwaysVisible: PageVisibility = { isHidden: () => false, onChange: () => () => undefined };

export class FrameLoop {
  /** The longest step one frame may take, in seconds. */
  static readonly maxDelta = 0.064;

  private handle: TimerHandle | null = null;
  private last: number | null = null;
  private running = false;
  private offVisibility: (() => void) | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly visibility: PageVisibility,
    private readonly onFrame: (deltaSeconds: number) => void,
  ) {}

  /** Whether a frame is waiting (false while the page is hidden). */
  get isScheduled(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.offVisibility = this.visibility.onChange(() => this.handleVisibility());
    this.handleVisibility();
  }

  stop(): void {
    this.running = false;
    this.offVisibility?.();
    this.offVisibility = null;
    this.scheduler.cancelFrame(this.handle);
    this.handle = null;
    this.last = null;
  }

  private handleVisibility(): void {
    if (!this.running) return;
    if (this.visibility.isHidden()) {
      this.scheduler.cancelFrame(this.handle);
      this.handle = null;
      // The first frame after showing again starts from zero.
      this.last = null;
    } else if (!this.handle) {
      this.schedule();
    }
  }

  private schedule(): void {
    this.handle = this.scheduler.requestFrame(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.handle = null;
    if (!this.running || this.visibility.isHidden()) return;
    const delta = this.last === null ? 0 : Math.min(Math.max(0, (time - this.last) / 1000), FrameLoop.maxDelta);
    this.last = time;
    this.schedule();
    this.onFrame(delta);
  };
}
