// The page's drawing loop that other per-frame work rides on. While a loop
// leads, the frames it draws are the page's frames: a ticker that follows the
// lead runs its callbacks inside them and asks for no display frames of its
// own, so a calm pet drawing 30 frames a second keeps the whole page at 30
// (one frame callback, one browser frame), not at the display's rate.

export type FrameRider = (time: number) => void;

export interface FrameLeadership {
  /** Call in each frame the leading loop draws, with the frame's time. */
  frame(time: number): void;
  /** The loop stopped drawing (stopped, or the page hidden). */
  release(): void;
}

export class FrameLead {
  private readonly riders = new Set<FrameRider>();
  private readonly listeners = new Set<() => void>();
  private leaders = 0;
  /** The time of the last frame the riders ran in: two loops drawing in one frame run them once. */
  private lastTime = Number.NaN;

  /** Whether a loop is drawing frames the riders can take. */
  get isLeading(): boolean {
    return this.leaders > 0;
  }

  /** Calls `fn` when a lead starts or ends; returns the unsubscribe. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Runs `rider` in every led frame until the returned function is called. */
  ride(rider: FrameRider): () => void {
    this.riders.add(rider);
    return () => this.riders.delete(rider);
  }

  /** A loop starts drawing frames; the riders run in them from now on. */
  lead(): FrameLeadership {
    let isLeading = true;
    this.leaders += 1;
    if (this.leaders === 1) this.changed();
    return {
      frame: (time) => {
        if (!isLeading || time === this.lastTime) return;
        this.lastTime = time;
        for (const rider of [...this.riders]) rider(time);
      },
      release: () => {
        if (!isLeading) return;
        isLeading = false;
        this.leaders -= 1;
        if (this.leaders === 0) this.changed();
      },
    };
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** The lead of the running page: the pet's drawing loops lead it, the countdowns follow it. */
export const pageFrameLead = new FrameLead();
