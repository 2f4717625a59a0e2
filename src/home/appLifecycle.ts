// The app's lifecycle states as the home page sees them, from the page's
// visibility (`visibilitychange`, `pagehide`, `pageshow`) and from the host
// showing or hiding the module. Leaving runs inactive → hidden → paused (and
// detached when the page goes away), coming back hidden → inactive → resumed.

import { followPageVisibility, type PageEnv } from '../platform/lifecycle';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface LifecycleSource {
  /** Hears each state change; returns the removal. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's document and window, as the lifecycle hears them. */
export type LifecycleEnv = PageEnv;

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

  /** Follows the page's visibility events (the running page's by default); returns the removal. */
  followPage(env?: LifecycleEnv): () => void {
    return followPageVisibility(
      {
        onHidden: () => this.leave(),
        onVisible: () => this.come(),
        onPageHide: () => this.detach(),
        onPageShow: () => this.come(),
      },
      env,
    );
  }
}
