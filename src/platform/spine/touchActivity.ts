// Whether a finger (or a pressed pointer) is on the page: a calm stage draws
// at its full rate while one is, so whatever the touch starts is drawn
// smoothly from its first frame. The page's listeners go on with the first
// follower; they are passive and never stop an event.

export interface TouchActivity {
  isTouching(): boolean;
  /** Calls `fn` when a touch begins or the last one ends; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
}

class DocumentTouches implements TouchActivity {
  private readonly down = new Set<number>();
  private readonly followers = new Set<() => void>();
  private listening = false;

  isTouching(): boolean {
    return this.down.size > 0;
  }

  onChange(fn: () => void): () => void {
    this.listen();
    this.followers.add(fn);
    return () => this.followers.delete(fn);
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', (event) => this.set(event.pointerId, true), options);
    for (const type of ['pointerup', 'pointercancel'] as const) {
      document.addEventListener(type, (event) => this.set(event.pointerId, false), options);
    }
    // A touch whose end the page never hears (it left the window, the page was put away) ends here.
    const endAll = () => this.endAll();
    window.addEventListener('blur', endAll);
    document.addEventListener('visibilitychange', endAll);
  }

  private set(pointer: number, isDown: boolean): void {
    const was = this.isTouching();
    if (isDown) this.down.add(pointer);
    else this.down.delete(pointer);
    if (was !== this.isTouching()) this.notify();
  }

  private endAll(): void {
    if (!this.isTouching()) return;
    this.down.clear();
    this.notify();
  }

  private notify(): void {
    for (const fn of [...this.followers]) fn();
  }
}

/** The touches on this page's document. */
export const documentTouches: TouchActivity = new DocumentTouches();
