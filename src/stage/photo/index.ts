// Widget photos of the dressed pet. The manager and the bridge's photo calls
// are loaded with the first photo (`LazyWidgetPhotos`): import them from their
// own files, not from here, or they join the first screen.

export { PimPimPhotoView } from './PimPimPhotoView';
export {
  FIRST_SHOT_DELAY_MS,
  SECOND_SHOT_DELAY_MS,
} from './photoConstants';
