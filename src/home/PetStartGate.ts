// When the pet's start-up may begin: the pet view (its drawing context, the
// skeleton's upload and first frame) and the hidden photo view. This is the
// one place that holds them back. A home page first shown on the pet page
// starts the pet at once. One first shown on the minimal page holds the pet
// until that page is interactive (its list drawn, then a quiet second in
// which no long task ran) or until the user turns to the pet page, whichever
// comes first; a minimal page that never draws lets the pet start after
// `HOLD_LIMIT_MS` all the same. Once open, the gate stays open: turning to the
// minimal page later never takes the pet away.

import { ViewModel } from '../core';
import { type Scheduler, type TimerHandle, whenQuiet } from '../platform/timer';

export type PetStartKey = 'open';

/** Calls `done` once the page just drawn is interactive; returns the cancel. */
export type WhenInteractive = (done: () => void) => () => void;

/** The quiet time after the minimal page is drawn before the pet starts. */
export const MINIMAL_QUIET_MS = 1000;
/** The longest the pet waits for the minimal page. */
export const HOLD_LIMIT_MS = 5000;

export interface PetStartGateDeps {
  readonly scheduler: Scheduler;
  /** The minimal page's wait for interactive; a quiet second of the page by default. */
  readonly whenInteractive?: WhenInteractive;
}

type Phase = 'undecided' | 'held' | 'open';

export class PetStartGate extends ViewModel<PetStartKey> {
  private phase: Phase = 'undecided';
  private isMinimalDrawn = false;
  private cancelWait: (() => void) | null = null;
  private limit: TimerHandle | null = null;
  private readonly whenInteractive: WhenInteractive;

  constructor(private readonly deps: PetStartGateDeps) {
    super('PetStartGate');
    this.whenInteractive =
      deps.whenInteractive ?? ((done) => whenQuiet(done, MINIMAL_QUIET_MS, { scheduler: deps.scheduler }));
  }

  /** Whether the pet may start now. Before any page is named it may: nothing holds it yet. */
  get isOpen(): boolean {
    return this.phase !== 'held';
  }

  /**
   * Settles once a page has been shown and the gate is open (not before the host has named the page): work
   * that could start ahead of the pet view, such as a drawing context made early, waits for this so that a
   * minimal page opening first is not slowed by it.
   */
  whenOpen(): Promise<void> {
    if (this.phase === 'open') return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.listen('open', () => {
        off();
        resolve();
      });
    });
  }

  /** The home page shown: 0 the minimal page, anything else the pet page. */
  pageShown(page: number): void {
    if (this.phase === 'open') return;
    if (page !== 0) {
      this.open();
      return;
    }
    if (this.phase === 'held') return;
    this.phase = 'held';
    this.limit = this.deps.scheduler.setTimeout(() => this.open(), HOLD_LIMIT_MS);
    if (this.isMinimalDrawn) this.waitForInteractive();
  }

  /** The minimal page has drawn its list (its bills, or the empty view). */
  minimalDrawn(): void {
    if (this.isMinimalDrawn) return;
    this.isMinimalDrawn = true;
    if (this.phase === 'held') this.waitForInteractive();
  }

  private waitForInteractive(): void {
    this.cancelWait ??= this.whenInteractive(() => this.open());
  }

  private open(): void {
    if (this.phase === 'open') return;
    this.phase = 'open';
    this.deps.scheduler.clear(this.limit);
    this.limit = null;
    this.cancelWait?.();
    this.cancelWait = null;
    this.update('open');
  }
}
