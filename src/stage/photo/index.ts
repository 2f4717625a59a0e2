// Widget photos of the dressed pet. The manager and the bridge's photo calls
// are loaded with the first photo (`LazyWidgetPhotos`): import them from their
// own files, not from here, or they join the first screen.

export { LazyWidgetPhotos } from './LazyWidgetPhotos';
export type { NativeWidgetPhotoManager, PhotoDeps, PhotoImages, PhotoStage } from './NativeWidgetPhotoManager';
export { PimPimPhotoView, type PimPimPhotoViewProps } from './PimPimPhotoView';
export {
  FIRST_SHOT_DELAY_MS,
  PHOTO_ANIMATION,
  PHOTO_FILE_NAMES,
  petScreenShotParams,
  SECOND_SHOT_DELAY_MS,
  spineSize,
} from './photoConstants';
export type { WidgetPhotoHost } from './widgetPhotoHost';
