// The open reward dialog's own state: the items in its row, whether the
// extra items have come, and whether the banner may run. Registered while the
// dialog is open, so claims that finish later can hand their items to it.

import { ViewModel, ViewModelRegistry } from '../../core';
import type { Props } from '../../model';
import type { Scheduler, TimerHandle } from '../../platform/timer';

export type AwardKey = 'lottieUpdateKey' | 'shownProps';

/** The banner waits this long after the dialog opens. */
const BANNER_DELAY_MS = 300;
/** Each further extra item comes this much later than the step before it. */
const EXTRA_ITEM_STEP_MS = 200;

export class AwardViewModel extends ViewModel<AwardKey> {
  /** The items in the row, in display order. */
  readonly shownProps: Props[] = [];
  /** The row's items from this index on were inserted while the dialog was open. */
  insertedFrom = 0;
  isExtraReceived = false;
  isBannerPlaying = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(private readonly scheduler: Scheduler) {
    super('AwardViewModel');
  }

  /** Opens with `items` shown at once; the banner starts a moment later. */
  static open(scheduler: Scheduler, items: readonly Props[] | null): AwardViewModel {
    const award = new AwardViewModel(scheduler);
    ViewModelRegistry.put(award, AwardViewModel);
    award.shownProps.push(...(items ?? []));
    award.insertedFrom = award.shownProps.length;
    award.later(() => award.lottiePlay(), BANNER_DELAY_MS);
    return award;
  }

  /** The registered dialog's view model, if a reward dialog is open. */
  static current(): AwardViewModel | undefined {
    return ViewModelRegistry.get(AwardViewModel);
  }

  lottiePlay(): void {
    this.isBannerPlaying = true;
    this.update('lottieUpdateKey');
  }

  /** Appends extra items one after another: the first at once, then 200 ms, 400 ms, … apart. */
  sendPropDelay(items: readonly Props[]): void {
    if (items.length === 0 || this.isDisposed) return;
    this.isExtraReceived = true;
    let counter = 0;
    const next = (index: number) => {
      const item = items[index];
      if (!item) return;
      const append = () => {
        counter += 1;
        this.shownProps.push(item);
        this.update('shownProps');
        next(index + 1);
      };
      const wait = counter * EXTRA_ITEM_STEP_MS;
      if (wait === 0) append();
      else this.later(append, wait);
    };
    next(0);
  }

  /** The dialog closed: items handed over later are dropped. */
  close(): void {
    if (ViewModelRegistry.get(AwardViewModel) === this) ViewModelRegistry.remove(AwardViewModel);
    for (const timer of this.timers) this.scheduler.clear(timer);
    this.timers.clear();
    this.dispose();
  }

  private later(fn: () => void, ms: number): void {
    const timer = this.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(timer);
  }
}
