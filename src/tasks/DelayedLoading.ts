// The loading overlay of a claim or sign-in, shown only when the answer takes
// longer than a moment, so quick answers never flash it.

import type { DialogService } from '../main-vm';
import type { Scheduler, TimerHandle } from '../platform/timer';

const LOADING_DELAY_MS = 300;

export class DelayedLoading {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly dialogs: Pick<DialogService, 'showLoading'>,
  ) {}

  /** Shows the loading overlay in 300 ms unless cancelled first. */
  tryShowLoading(): void {
    this.cancelShowLoading();
    this.pending = this.scheduler.setTimeout(() => {
      this.pending = null;
      this.dialogs.showLoading();
    }, LOADING_DELAY_MS);
  }

  cancelShowLoading(): void {
    this.scheduler.clear(this.pending);
    this.pending = null;
  }
}
