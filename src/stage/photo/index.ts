// Widget photos of the dressed pet.

export { NativeWidgetPhotoManager } from './NativeWidgetPhotoManager';
export { PimPimPhotoView } from './PimPimPhotoView';
export {
  FIRST_SHOT_DELAY_MS,
  SECOND_SHOT_DELAY_MS,
} from './photoConstants';
export { type WidgetPhotoHost, widgetPhotoHostOver } from './widgetPhotoHost';
