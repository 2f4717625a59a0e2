export { imageAsset } from './assets';
export { ClickEffectWgt, type ClickEffectWgtProps, resetGlobalTapGuard } from './ClickEffectWgt';
export { focusablesIn } from './focus';
export { LoadingWgt } from './LoadingWgt';
export {
  type ImageFit,
  MyNetImage,
  type MyNetImageProps,
  NET_IMAGE_RETRIES,
  NET_IMAGE_RETRY_DELAY_MS,
  resolveNetImageUrl,
} from './MyNetImage';
export { RollingShineWgt } from './RollingShineWgt';
export { RotateWgt } from './RotateWgt';
export { SafeAreaStatusBar } from './SafeAreaStatusBar';
export { TextBgYellowWgt } from './TextBgYellowWgt';
export { hu, wu } from './units';
export { type PressSlop, TAP_SLOP_PX, usePressSlop } from './usePressSlop';
export { useSpin } from './useSpin';
