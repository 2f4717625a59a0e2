// Widget photos of the dressed pet.

export {
  NativeWidgetPhotoManager,
  type PhotoDeps,
  type PhotoImages,
  type PhotoStage,
  skinInfoText,
} from './NativeWidgetPhotoManager';
export { PimPimPhotoView, type PimPimPhotoViewProps } from './PimPimPhotoView';
export {
  FIRST_SHOT_DELAY_MS,
  PHOTO_ANIMATION,
  PHOTO_FILE_NAMES,
  petScreenShotParams,
  SECOND_SHOT_DELAY_MS,
  spineSize,
} from './photoConstants';
export { noWidgetPhotoHost, type WidgetPhotoHost, widgetPhotoHostOver } from './widgetPhotoHost';
