// The Back key. The host steps the WebView's history back while it can and
// leaves the app otherwise, so the module keeps one history entry per open
// dialog that Back may close, above one guard entry at its root. A Back press
// arrives as a pop: it closes the top dialog when that dialog allows it, is
// swallowed while the top dialog refuses it, and at the root asks the home
// page whether the app may exit.

import type { HistoryPort } from '../platform/channel';
import type { Scheduler, TimerHandle } from '../platform/timer';

/**
 * The home page's answer to Back at the root: stay (`false`), exit now
 * (`true`: step back past the guard), or stay but let a second Back within
 * `exitWithinMs` leave the app (the guard is left down for that long, so the
 * host finds nothing to go back to and closes).
 */
export type RootBackDecision = boolean | { exitWithinMs: number };
export type RootBackHandler = () => RootBackDecision;

interface DialogEntry {
  readonly onBack: () => void;
  released: boolean;
}

export interface BackEntryHandle {
  /** The dialog closed by other means: its entry is taken out of the history. */
  release(): void;
}

export class BackStack {
  /** Entries above the page's own: the guard (when up) then dialog entries. */
  private readonly entries: (DialogEntry | 'guard')[] = [];
  private rootHandler: RootBackHandler | null = null;
  private silentPops = 0;
  private exitWindow: TimerHandle | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly history: HistoryPort,
    private readonly scheduler: Scheduler,
    /** Whether the topmost dialog refuses Back (then nothing closes). */
    private readonly isTopBlockingBack: () => boolean = () => false,
  ) {}

  /** Marks the page's entry and raises the guard. */
  install(): void {
    if (this.stopListening) return;
    this.stopListening = this.history.onPop((depth) => this.handlePop(depth));
    this.history.replace(0);
    this.raiseGuard();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.scheduler.clear(this.exitWindow);
  }

  /** Sets the handler of Back at the root; returns its removal. */
  onRootBack(handler: RootBackHandler): () => void {
    this.rootHandler = handler;
    return () => {
      if (this.rootHandler === handler) this.rootHandler = null;
    };
  }

  /** Gives an opened dialog its own entry; `onBack` closes it when Back pops the entry. */
  pushDialog(onBack: () => void): BackEntryHandle {
    if (this.exitWindow) {
      this.scheduler.clear(this.exitWindow);
      this.exitWindow = null;
      this.raiseGuard();
    }
    const entry: DialogEntry = { onBack, released: false };
    this.entries.push(entry);
    this.history.push(this.entries.length);
    return { release: () => this.release(entry) };
  }

  /** Ends an exit window early and raises the guard when it is down (the app was left and opened again). */
  restoreGuard(): void {
    if (!this.stopListening) return;
    this.scheduler.clear(this.exitWindow);
    this.exitWindow = null;
    this.raiseGuard();
  }

  get depth(): number {
    return this.entries.length;
  }

  get isGuardUp(): boolean {
    return this.entries[0] === 'guard';
  }

  private raiseGuard(): void {
    if (this.entries.length > 0) return;
    this.entries.push('guard');
    this.history.push(1);
  }

  private release(entry: DialogEntry): void {
    if (entry.released) return;
    entry.released = true;
    // Released entries below the top stay until the entries above them go.
    let count = 0;
    for (;;) {
      const top = this.entries[this.entries.length - 1];
      if (!top || top === 'guard' || !top.released) break;
      this.entries.pop();
      count += 1;
    }
    if (count > 0) {
      this.silentPops += 1;
      this.history.back(count);
    }
  }

  private handlePop(depth: number | null): void {
    if (this.silentPops > 0) {
      this.silentPops -= 1;
      return;
    }
    const target = depth ?? 0;
    while (this.entries.length > target) {
      const popped = this.entries.pop();
      if (!popped) break;
      if (this.isTopBlockingBack()) {
        // The top dialog refuses Back: put the entry back and do nothing else.
        this.entries.push(popped);
        this.history.push(this.entries.length);
        return;
      }
      if (popped === 'guard') {
        this.handleRootBack();
        return;
      }
      if (!popped.released) {
        popped.released = true;
        popped.onBack();
      }
    }
  }

  private handleRootBack(): void {
    let decision: RootBackDecision = false;
    try {
      decision = this.rootHandler?.() ?? false;
    } catch {
      decision = false;
    }
    if (decision === true) {
      // Past the guard: whatever lies behind the page (or the host's exit) comes next.
      this.history.back(1);
      return;
    }
    if (decision === false) {
      this.raiseGuard();
      return;
    }
    this.scheduler.clear(this.exitWindow);
    this.exitWindow = this.scheduler.setTimeout(
      () => {
        this.exitWindow = null;
        this.raiseGuard();
      },
      Math.max(0, decision.exitWithinMs),
    );
  }
}
