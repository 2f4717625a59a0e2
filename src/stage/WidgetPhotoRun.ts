// The pet controller's widget-photo state: the hidden view and skin of the
// photo run under way and its two shot timers (set by the photo manager), and
// the one photo of the process, which waits for the pet fetch and the skeleton.

import type { Pet } from '../model';
import type { SkeletonViewController, Skin } from '../platform/spine';
import type { Scheduler, TimerHandle } from '../platform/timer';
import type { PetPhotoTaker } from './StageHost';

export class WidgetPhotoRun {
  view: SkeletonViewController | null = null;
  skin: Skin | null = null;
  firstShot: TimerHandle | null = null;
  secondShot: TimerHandle | null = null;
  private isRequestOver = false;
  private isSpineReady = false;
  private started = false;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly photos: PetPhotoTaker,
    private readonly pet: () => Pet,
  ) {}

  /** Starts the one widget photo of the process once the pet fetch is over and the skeleton is ready. */
  takeOnce(isRequestOver: boolean, isSpineReady: boolean): void {
    if (isRequestOver) this.isRequestOver = true;
    if (isSpineReady) this.isSpineReady = true;
    if (!this.isRequestOver || !this.isSpineReady || this.started) return;
    this.started = true;
    this.take();
  }

  /** Takes the photos again; before the process's first photo that photo covers it. */
  retake(): void {
    if (this.started) this.take();
  }

  private take(): void {
    this.scheduler.setTimeout(() => this.photos.tryTakePhoto(this.pet()), 300);
  }
}
