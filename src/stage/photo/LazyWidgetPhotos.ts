// The widget photos with their code loaded on the first photo request rather
// than with the page: the photo manager, the picture steps and the bridge's
// photo calls stay out of the first screen. A cancel while the code is still
// loading drops the request made before it.

import type { Pet } from '../../model';
import { Log } from '../../platform/log';
import type { NativeWidgetPhotoManager, PhotoStage } from './NativeWidgetPhotoManager';

export class LazyWidgetPhotos {
  private manager: NativeWidgetPhotoManager | null = null;
  private loading: Promise<NativeWidgetPhotoManager> | null = null;
  /** Raised by every cancel; a request waiting for the code runs only if none came after it. */
  private generation = 0;

  constructor(private readonly load: () => Promise<NativeWidgetPhotoManager>) {}

  /** Takes the photos with the manager, loading it on the first request. */
  tryTakePhoto(stage: PhotoStage, pet: Pet): void {
    if (this.manager) {
      this.manager.tryTakePhoto(stage, pet);
      return;
    }
    const asked = this.generation;
    this.loading ??= this.load().then(
      (manager) => {
        this.manager = manager;
        return manager;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    this.loading.then(
      (manager) => {
        if (asked === this.generation) manager.tryTakePhoto(stage, pet);
      },
      (error: unknown) => Log.d('拍照失败：' + String(error)),
    );
  }

  cancelTakePhoto(stage: PhotoStage): void {
    this.generation += 1;
    this.manager?.cancelTakePhoto(stage);
  }
}
