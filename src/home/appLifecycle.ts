// The app's lifecycle states as the home page sees them, from the page's
// visibility (`visibilitychange`, `pagehide`, `pageshow`) and from the host
// showing or hiding the module. Leaving runs inactive → hidden → paused (and
// detached when the page goes away), coming back hidden → inactive → resumed.

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface LifecycleSource {
  /** Hears each state change; returns the removal. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

interface EventSourceLike {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

export interface LifecycleEnv {
  /** The document: `visibilitychange` and its `visibilityState`. */
  readonly doc: EventSourceLike & { readonly visibilityState?: string };
  /** The window: `pagehide` and `pageshow`. */
  readonly win: EventSourceLike;
}

const LEAVING: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURNING: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Walks the state machine so every listener sees the same ordered steps. */
export class AppLifecycle implements LifecycleSource {
  private state: AppLifecycleState = 'resumed';
  private isEmitting = false;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get current(): AppLifecycleState {
    return this.state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The module went out of sight (page hidden, host hid it). */
  leave(): void {
    // A listener's own show or hide handling must not start another walk.
    if (this.isEmitting) return;
    for (;;) {
      const next = LEAVING[LEAVING.indexOf(this.state) + 1];
      if (this.state === 'detached' || this.state === 'paused' || !next) return;
      this.emit(next);
    }
  }

  /** The module is in sight again. */
  come(): void {
    if (this.isEmitting) return;
    for (;;) {
      if (this.state === 'resumed') return;
      const at = this.state === 'detached' || this.state === 'paused' ? -1 : RETURNING.indexOf(this.state);
      const next = RETURNING[at + 1];
      if (!next) return;
      this.emit(next);
    }
  }

  /** The page is being thrown away. */
  detach(): void {
    if (this.isEmitting) return;
    this.leave();
    if (this.state !== 'detached') this.emit('detached');
  }

  private emit(state: AppLifecycleState): void {
    this.state = state;
    this.isEmitting = true;
    try {
      for (const listener of [...this.listeners]) listener(state);
    } finally {
      this.isEmitting = false;
    }
  }

  /** Follows the page's visibility events; returns the removal. */
  followPage({ doc, win }: LifecycleEnv): () => void {
    const onVisibility = () => (doc.visibilityState === 'hidden' ? this.leave() : this.come());
    const onPageHide = () => this.detach();
    const onPageShow = () => this.come();
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }
}
